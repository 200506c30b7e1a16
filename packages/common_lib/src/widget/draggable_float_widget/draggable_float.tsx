/*
 * Renders a button whose position and opacity come from a `DraggableFloatMachine`, and feeds that
 * machine with scroll events and drags. The machine lives outside React's state, so a subscription
 * forces a render when it reports a change. During a drag the button stays mounted but hidden
 * while a copy follows the pointer; the drop hands the copy's last corner to the machine. Two refs
 * carry what a press has become from one pointer handler to the next, and on to the click.
 */
import { DeviceUtils, type ValueStream } from '@mobaro/base_library';
import { type PointerEvent, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import styles from './draggable_float.module.css';
import { DraggableFloatMachine } from './draggable_float_machine';
import type { OperateEvent } from './enum_state_event';
import type { DraggableFloatWidgetBaseConfig } from './model_base_config';

export interface DraggableFloatWidgetProps {
  readonly width: number;
  readonly height: number;
  /** The owner's scroll events: hide when a scroll starts, show when it ends. */
  readonly eventStream: ValueStream<OperateEvent>;
  readonly config: DraggableFloatWidgetBaseConfig;
  readonly child: ReactNode;
  readonly onTap?: () => void;
  /** Names the button for assistive technology when `child` has no text. */
  readonly label?: string;
}

// A press that moves less than this is a tap, not a drag.
const DRAG_SLOP = 6;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /**
   * Distance from the button's left edge to the pointer at the press: 25 for a press at 320 on a
   * button at 295.
   */
  readonly grabX: number;
  readonly grabY: number;
  moved: boolean;
}

/** A small view floating over a page; draggable, and sliding aside while the page scrolls. */
export function DraggableFloatWidget({
  width,
  height,
  eventStream,
  config,
  child,
  onTap,
  label,
}: DraggableFloatWidgetProps): ReactNode {
  // The initializer runs once per mount, so the machine keeps the size, config and screen measures
  // of the first render.
  const [machine] = useState(
    () =>
      new DraggableFloatMachine(width, height, config, {
        width: DeviceUtils.kScreenWidth,
        height: DeviceUtils.kScreenHeight,
        paddingTop: DeviceUtils.kStatusBarHeight,
        paddingBottom: DeviceUtils.kSafeBottomBottom,
      }),
  );
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const drag = useRef<Drag | undefined>(undefined);
  // The click that ends a drag is not a tap.
  const dropped = useRef(false);
  const [copy, setCopy] = useState<{ x: number; y: number } | undefined>(undefined);

  useEffect(() => machine.subscribe(rebuild), [machine]);
  useEffect(() => {
    const subscription = eventStream.listen((event) => machine.receive(event));
    return () => subscription.cancel();
  }, [eventStream, machine]);
  useEffect(() => () => machine.dispose(), [machine]);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    // Cleared on every press: a cancelled drag sets the flag but may bring no click to consume it,
    // and the next tap would then be swallowed.
    dropped.current = false;
    if (!machine.draggable || !event.isPrimary) return;
    const box = event.currentTarget.getBoundingClientRect();
    // Keeps moves and the release coming to this button after the pointer has left its box.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      grabX: event.clientX - box.left,
      grabY: event.clientY - box.top,
      moved: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Either axis is enough, and exactly 6 px is still a tap. Once `moved` is set, coming back
    // near the start does not end the drag.
    const far =
      Math.abs(event.clientX - current.startX) > DRAG_SLOP ||
      Math.abs(event.clientY - current.startY) > DRAG_SLOP;
    if (!current.moved && !far) return;
    if (!current.moved) {
      current.moved = true;
      // Told once, on crossing the slop, so a mere tap never starts a drag in the machine.
      machine.dragStart();
    }
    setCopy({ x: event.clientX - current.grabX, y: event.clientY - current.grabY });
  };

  // Serves both release and cancel. A press that never moved leaves `dropped` false, so its click
  // reaches `onTap`.
  const finish = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.moved) return;
    dropped.current = true;
    machine.dragEnd(event.clientX - current.grabX, event.clientY - current.grabY);
    setCopy(undefined);
  };

  const onClick = () => {
    if (dropped.current) {
      dropped.current = false;
      return;
    }
    onTap?.();
  };

  return (
    <>
      <button
        type="button"
        className={styles.float}
        aria-label={label}
        style={{
          left: machine.positionX,
          top: machine.positionY,
          width,
          height,
          opacity: machine.opacity,
          visibility: copy ? 'hidden' : undefined,
        }}
        data-state={machine.currentState}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={finish}
        onPointerCancel={finish}
        onClick={onClick}
      >
        {child}
      </button>
      {copy && (
        <div
          className={styles.copy}
          aria-hidden="true"
          style={{ left: copy.x, top: copy.y, width, height }}
        >
          {child}
        </div>
      )}
    </>
  );
}
