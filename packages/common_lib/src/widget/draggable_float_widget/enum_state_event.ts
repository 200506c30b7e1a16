/** Where the floating view stands. */
export enum DraggableFloatWidgetState {
  /** Resting at a side edge; draggable. */
  SHOW = 'SHOW',
  DRAG_IN_PROGRESS = 'DRAG_IN_PROGRESS',
  /** Gliding to a side edge after a drop. */
  AUTO_ATTACH_IN_PROGRESS = 'AUTO_ATTACH_IN_PROGRESS',
  ANIM_SHOW_IN_PROGRESS = 'ANIM_SHOW_IN_PROGRESS',
  ANIM_HIDE_IN_PROGRESS = 'ANIM_HIDE_IN_PROGRESS',
  /** Resting mostly off screen. */
  HIDE = 'HIDE',
}

/** What the owner's scrolling tells the floating view. */
export enum OperateEvent {
  /** A scroll started. */
  OPERATE_HIDE = 'OPERATE_HIDE',
  /** A scroll ended. */
  OPERATE_SHOW = 'OPERATE_SHOW',
}
