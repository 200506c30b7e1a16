/*
 * Draws the row of tabs and, for longer rows of image tabs, a button that opens all of them in a
 * grid dialog. Both places use TabItem and report a tap through the same onTap; the selected index
 * comes from the parent and is not stored here as a choice. The strip keeps a reference to each
 * button so that centre can slide the tapped or newly selected one to the middle. The dialog
 * receives the strip's top edge on screen and drops its grid from there.
 */
import {
  type BuildContext,
  listKeys,
  QXLog,
  showDialog,
  useBuildContext,
} from '@mobaro/base_library';
import { ImageSize, ImageUtil, NavigatorUtil, S, useS } from '@mobaro/common_lib';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { CategoryTabModel } from '../../api/model/category/category_tab_model';
import styles from './category_tab_view.module.css';

const SCROLL_MS = 300;
// "All" shows over image tabs only, once they no longer fit four to the width.
const ALL_SHOW_TYPE = 2;
const ALL_MIN_TABS = 5;

/**
 * Fast at first and slow at the end: at half the time, 1 - 0.5 ** 3 = 0.875 of the way is already
 * done. It gives exactly 0 at 0 and 1 at 1.
 */
const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

export interface CategoryTabViewProps {
  readonly tabs: readonly CategoryTabModel[];
  readonly onTap: (index: number) => void;
  readonly status: number;
  readonly showType: number;
  readonly selectedIndex: number;
}

function TabPicture({ tab }: { tab: CategoryTabModel }): ReactNode {
  return ImageUtil.loadNetworkImage(tab.pic ?? '', {
    width: 'calc(48px * var(--size-scale))',
    height: 'calc(48px * var(--size-scale))',
    fit: 'cover',
    borderRadius: '50%',
    imageSize: ImageSize.small,
  });
}

/** One tab as text pill (`showType` 1) or as round picture with its name under it. */
function TabItem({
  tab,
  selected,
  textForm,
  inGrid,
  onTap,
  itemRef,
}: {
  tab: CategoryTabModel;
  selected: boolean;
  textForm: boolean;
  inGrid: boolean;
  onTap: () => void;
  itemRef?: (element: HTMLButtonElement | null) => void;
}): ReactNode {
  const name = tab.name ?? '';
  return (
    <button
      ref={itemRef}
      type="button"
      className={`${textForm ? styles.pill : styles.imageTab} ${inGrid ? styles.inGrid : ''}`}
      aria-pressed={selected}
      data-selected={selected}
      onClick={(event) => {
        // In the dialog the button lies inside a cover that closes on click. Without this, a tab
        // tap would reach the cover too and close once more after the tab's own close.
        event.stopPropagation();
        onTap();
      }}
    >
      {textForm ? null : <TabPicture tab={tab} />}
      <span className={textForm ? styles.pillText : styles.imageName}>{name}</span>
    </button>
  );
}

/** Scrolls `strip` so that `item` sits in its middle, as far as the strip can scroll. */
function centre(strip: HTMLElement, item: HTMLElement, frames: { id: number }): void {
  // Stops a slide still under way, since two of them would pull the strip to different places.
  cancelAnimationFrame(frames.id);
  const from = strip.scrollLeft;
  const max = Math.max(0, strip.scrollWidth - strip.clientWidth);
  // With a strip 360 wide and 800 of content, an item 80 wide at 400 gives 400 + 40 - 180 = 260.
  // An item at 0 gives -140, which is raised to 0, and one at 720 gives 580, which is cut to the
  // maximum of 440.
  const target = item.offsetLeft + item.offsetWidth / 2 - strip.clientWidth / 2;
  const to = Math.min(max, Math.max(0, target));
  if (to === from) return;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 so that a late frame cannot overshoot; the last step lands exactly on the target
    // and asks for no further frame.
    const t = Math.min(1, (now - start) / SCROLL_MS);
    strip.scrollTo({ left: from + (to - from) * easeOutCubic(t) });
    // The id is written into the shared object on every frame, so a cancel always reaches the
    // pending one.
    if (t < 1) frames.id = requestAnimationFrame(step);
  };
  frames.id = requestAnimationFrame(step);
}

/** The business-line tabs under the header; "All" opens every tab at once. */
export function CategoryTabView({
  tabs,
  onTap,
  status,
  showType,
  selectedIndex,
}: CategoryTabViewProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const root = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const items = useRef<(HTMLButtonElement | null)[]>([]);
  const frames = useRef({ id: 0 });
  // Starts at the index of the first render, so mounting does not scroll; only a later change
  // does.
  const previousIndex = useRef(selectedIndex);
  // Drops references past the end when the list gets shorter, so scrollToItem cannot find a button
  // of a tab that is gone.
  items.current.length = tabs.length;

  const scrollToItem = useCallback((index: number) => {
    const item = items.current[index];
    if (index < items.current.length && item && strip.current) {
      centre(strip.current, item, frames.current);
    }
  }, []);

  // Follows changes of selection that did not start with a tap on the strip, such as a choice in
  // the dialog, which calls only the parent's onTap.
  useEffect(() => {
    if (previousIndex.current === selectedIndex) return;
    previousIndex.current = selectedIndex;
    scrollToItem(selectedIndex);
  }, [selectedIndex, scrollToItem]);

  // Ends a running slide on unmount. The frames object itself never changes, so reading it in the
  // cleanup gives the latest id.
  useEffect(() => () => cancelAnimationFrame(frames.current.id), []);

  // Must stay below the hooks: React needs the same hooks on each render, even when status turns
  // to 0 and nothing is drawn.
  if (status === 0) return null;
  const textForm = showType === 1;
  const tap = (index: number) => {
    QXLog.d(index);
    onTap(index);
    // Scrolls on the tap itself, so tapping the tab that is already selected also centres it,
    // though the effect above sees no change.
    scrollToItem(index);
  };
  const showAll = showType === ALL_SHOW_TYPE && tabs.length >= ALL_MIN_TABS;
  const keys = listKeys(tabs, (tab) => tab.id);
  return (
    <div ref={root} className={styles.row}>
      <div ref={strip} className={`${styles.strip} ${textForm ? styles.textStrip : ''}`}>
        {tabs.map((tab, index) => (
          <TabItem
            key={keys[index]}
            tab={tab}
            selected={index === selectedIndex}
            textForm={textForm}
            inGrid={false}
            onTap={() => tap(index)}
            itemRef={(element) => {
              items.current[index] = element;
            }}
          />
        ))}
        {showAll ? <span className={styles.allSpace} /> : null}
      </div>
      {showAll ? (
        <button
          type="button"
          className={styles.all}
          onClick={() => {
            // Measured at the tap, not at render, because the row may have moved on screen since
            // then.
            const top = root.current?.getBoundingClientRect().top ?? 0;
            void CategoryTabDialog.show(context, onTap, selectedIndex, showType, tabs, top);
          }}
        >
          {ImageUtil.loadAssetImage('assets/images/icon_category_down.png', {
            width: 'calc(14px * var(--size-scale))',
            height: 'calc(14px * var(--size-scale))',
          })}
          <span>{s.all}</span>
        </button>
      ) : null}
    </div>
  );
}

function TabDialogBody({
  context,
  onTap,
  selectedIndex,
  showType,
  tabs,
  top,
}: {
  context: BuildContext;
  onTap: (index: number) => void;
  selectedIndex: number;
  showType: number;
  tabs: readonly CategoryTabModel[];
  top: number;
}): ReactNode {
  const s = useS();
  const body = useRef<HTMLDivElement>(null);
  // The strip's edge is in screen units; the dialog covers the phone column, wherever that sits.
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const offset = element.getBoundingClientRect().top;
    // Turns the screen position into one relative to the cover: a top of 150 with the cover
    // starting at 20 gives 130px. A strip edge above the cover gives 0.
    element.style.setProperty('--tab-dialog-top', `${Math.max(0, top - offset)}px`);
  }, [top]);
  // Pops through the dialog's own context, handed in by the builder below, and not the page's.
  const close = () => NavigatorUtil.pop(context);
  const textForm = showType === 1;
  const keys = listKeys(tabs, (tab) => tab.id);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the tabs closes, as the barrier would; Escape is the key
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole cover is the barrier
    <div ref={body} className={styles.cover} onClick={close}>
      <div className={styles.veil}>
        <div className={styles.grid}>
          {tabs.map((tab, index) => (
            <TabItem
              key={keys[index]}
              tab={tab}
              selected={index === selectedIndex}
              textForm={textForm}
              inGrid
              onTap={() => {
                QXLog.d(`dialog : ${index}`);
                // The parent hears of the choice before the dialog closes. The grid itself keeps
                // the selected index it was opened with.
                onTap(index);
                close();
              }}
            />
          ))}
        </div>
        <button type="button" className={styles.up} onClick={close}>
          {ImageUtil.loadAssetImage('assets/images/icon_category_up.png', {
            width: 'calc(14px * var(--size-scale))',
            height: 'calc(14px * var(--size-scale))',
          })}
          <span>{s.up}</span>
        </button>
      </div>
    </div>
  );
}

/** Every tab in a grid that drops down from the strip's top edge. */
export const CategoryTabDialog = {
  show(
    context: BuildContext,
    onTap: (index: number) => void,
    selectedIndex: number,
    showType: number,
    tabs: readonly CategoryTabModel[],
    top: number,
  ): Promise<unknown> {
    return showDialog(context, {
      label: S.current.all,
      barrierColor: 'transparent',
      // The arguments are fixed when the dialog opens; later changes to the strip's tabs or
      // selection do not reach it.
      builder: (dialogContext) => (
        <TabDialogBody
          context={dialogContext}
          onTap={onTap}
          selectedIndex={selectedIndex}
          showType={showType}
          tabs={tabs}
          top={top}
        />
      ),
    });
  },
};
