import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { AppRouter } from '../platform/router/app_router';
import type { BuildContext, NavigatorHandle, PageRoute } from '../platform/router/route';
import { NavigationScope } from '../platform/router/router_view';
import { ChangeListeners } from '../util/change_listeners';
import styles from './dialog_host.module.css';
import { TopLayer } from './top_layer';

export type DialogKind = 'dialog' | 'sheet';

export interface DialogOptions {
  /** The dialog's name for assistive technology: its title, or its content. */
  readonly label: string;
  /** Built once per render with the dialog's own context. */
  readonly builder: (context: BuildContext) => ReactNode;
  /** A tap on the barrier (beside a sheet) closes it; true unless given. */
  readonly barrierDismissible?: boolean;
  /** A CSS colour; the toolkit's default barrier unless given. */
  readonly barrierColor?: string;
  /** Asked before the back key or the barrier closes the dialog; false keeps it open. */
  readonly onWillPop?: () => boolean;
  /** A sheet follows a downward drag and closes when let go far enough; true unless given. */
  readonly enableDrag?: boolean;
  /** A sheet that draws its own card: no white ground or rounded top of its own. */
  readonly transparent?: boolean;
}

interface DialogEntry {
  readonly id: number;
  readonly kind: DialogKind;
  readonly options: DialogOptions;
  readonly router: AppRouter;
  readonly context: BuildContext;
  /** The back key or the barrier: closes unless the dialog's guard keeps it. */
  readonly dismiss: () => void;
}

/** A dialog's navigator: popping closes the dialog; everything else goes to the router. */
class DialogNavigator implements NavigatorHandle {
  constructor(
    readonly router: AppRouter,
    private readonly isOpen: () => boolean,
    private readonly close: (result: unknown) => void,
  ) {}

  get routes(): readonly PageRoute[] {
    return this.router.routes;
  }

  /** True while the dialog shows, so a pop with its context closes it and never a page. */
  canPop(): boolean {
    return this.isOpen();
  }

  pop(result?: unknown): void {
    if (this.isOpen()) this.close(result);
  }

  pushNamed<T = unknown>(name: string, extra?: unknown): Promise<T | undefined> {
    return this.router.pushNamed<T>(name, extra);
  }

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return this.router.push<T>(location, extra);
  }

  pushReplacementNamed(name: string, extra?: unknown): void {
    this.router.pushReplacementNamed(name, extra);
  }

  pushReplacement(location: string, extra?: unknown): void {
    this.router.pushReplacement(location, extra);
  }

  go(location: string, extra?: unknown): void {
    this.router.go(location, extra);
  }

  popUntil(predicate: (route: PageRoute) => boolean): void {
    this.router.popUntil(predicate);
  }

  handleBack(): void {
    this.router.handleBack();
  }
}

function routerOf(navigator: NavigatorHandle): AppRouter {
  if (navigator instanceof AppRouter) return navigator;
  if (navigator instanceof DialogNavigator) return navigator.router;
  throw new Error('Dialogs open from a context of the app router or of another dialog');
}

let nextDialogId = 1;

/** The dialogs and sheets on screen, oldest first. */
export class DialogController {
  private entries: readonly DialogEntry[] = [];
  private readonly listeners = new ChangeListeners();

  get dialogs(): readonly DialogEntry[] {
    return this.entries;
  }

  /**
   * Shows a dialog over the page of `context`; completes with the result it is popped with
   * (nothing when the back key or the barrier closed it). A context that has gone shows nothing.
   */
  show<T = unknown>(
    context: BuildContext,
    kind: DialogKind,
    options: DialogOptions,
  ): Promise<T | undefined> {
    if (!context.mounted) return Promise.resolve(undefined);
    const router = routerOf(context.navigator);
    return new Promise<T | undefined>((resolve) => {
      let open = true;
      let removeBackHandler = () => {};
      const close = (result: unknown) => {
        if (!open) return;
        open = false;
        removeBackHandler();
        this.entries = this.entries.filter((entry) => entry !== added);
        this.listeners.notify();
        resolve(result as T | undefined);
      };
      const dialogContext: BuildContext = {
        get mounted() {
          return open;
        },
        navigator: new DialogNavigator(router, () => open, close),
        route: undefined,
      };
      const added: DialogEntry = {
        id: nextDialogId++,
        kind,
        options,
        router,
        context: dialogContext,
        dismiss: () => {
          if (options.onWillPop && !options.onWillPop()) return;
          close(undefined);
        },
      };
      removeBackHandler = router.backHandlers.add(() => {
        added.dismiss();
        return true;
      });
      this.entries = [...this.entries, added];
      this.listeners.notify();
    });
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }
}

export const Dialogs = new DialogController();

/** A dialog centred over the page. */
export function showDialog<T = unknown>(
  context: BuildContext,
  options: DialogOptions,
): Promise<T | undefined> {
  return Dialogs.show<T>(context, 'dialog', options);
}

/** A sheet along the bottom edge; dragging it down or tapping beside it closes it. */
export function showModalBottomSheet<T = unknown>(
  context: BuildContext,
  options: DialogOptions,
): Promise<T | undefined> {
  return Dialogs.show<T>(context, 'sheet', options);
}

// A drag further than this share of the sheet's height closes it; a shorter one springs back.
const DISMISS_SHARE = 0.3;
// Movement below this many pixels is still a tap.
const DRAG_SLOP = 8;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  dragging: boolean;
  offset: number;
}

/** The white sheet: it follows a downward drag and closes when let go far enough. */
function SheetFrame({
  onDismiss,
  transparent,
  children,
}: {
  onDismiss: () => void;
  transparent: boolean;
  children: ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const place = (offset: number, animate: boolean) => {
    const element = frame.current;
    if (!element) return;
    element.style.transition = animate ? '' : 'none';
    element.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      dragging: false,
      offset: 0,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const offset = event.clientY - current.startY;
    if (!current.dragging) {
      if (offset < -DRAG_SLOP) drag.current = undefined;
      if (offset <= DRAG_SLOP) return;
      current.dragging = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    current.offset = Math.max(0, offset);
    place(current.offset, false);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.dragging) return;
    const height = frame.current?.offsetHeight ?? 0;
    if (event.type === 'pointerup' && current.offset > height * DISMISS_SHARE) onDismiss();
    else place(0, true);
  };
  return (
    <div
      ref={frame}
      className={transparent ? `${styles.sheet} ${styles.transparent}` : styles.sheet}
      data-testid="bottom-sheet"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}

function DialogView({ entry }: { entry: DialogEntry }): ReactNode {
  const element = useRef<HTMLDialogElement>(null);
  const pressedOnBarrier = useRef(false);
  const { options } = entry;
  useLayoutEffect(() => {
    const dialog = element.current;
    if (!dialog) return;
    dialog.showModal();
    TopLayer.opened(dialog);
    return () => {
      TopLayer.closed(dialog);
      if (dialog.open) dialog.close();
    };
  }, []);
  const style = {
    '--dialog-barrier': options.barrierColor ?? 'var(--app-default-barrier)',
  } as CSSProperties;
  const content = options.builder(entry.context);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a click on the dialog itself is a tap on the barrier; keys have Escape
    <dialog
      ref={element}
      className={entry.kind === 'sheet' ? `${styles.host} ${styles.sheetHost}` : styles.host}
      aria-label={options.label}
      style={style}
      data-dialog-kind={entry.kind}
      onCancel={(event) => {
        // Escape is the back key: the newest dialog's rules decide.
        event.preventDefault();
        entry.router.handleBack();
      }}
      onClose={() => {
        // The browser may close a dialog on its own (a repeated Escape); its rules still hold.
        entry.dismiss();
        if (entry.context.mounted) element.current?.showModal();
      }}
      onPointerDown={(event) => {
        pressedOnBarrier.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        const onBarrier = pressedOnBarrier.current && event.target === event.currentTarget;
        pressedOnBarrier.current = false;
        if (onBarrier && options.barrierDismissible !== false) entry.dismiss();
      }}
    >
      <NavigationScope router={entry.router} context={entry.context}>
        {entry.kind !== 'sheet' ? (
          content
        ) : options.enableDrag === false ? (
          <div
            className={`${styles.sheet} ${styles.fixed} ${options.transparent ? styles.transparent : ''}`}
            data-testid="bottom-sheet"
          >
            {content}
          </div>
        ) : (
          <SheetFrame onDismiss={entry.dismiss} transparent={options.transparent === true}>
            {content}
          </SheetFrame>
        )}
      </NavigationScope>
    </dialog>
  );
}

/** Draws the open dialogs; the root view places it inside the app, after the pages. */
export function DialogHost({ controller = Dialogs }: { controller?: DialogController }): ReactNode {
  const dialogs = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.dialogs,
  );
  return dialogs.map((entry) => <DialogView key={entry.id} entry={entry} />);
}
