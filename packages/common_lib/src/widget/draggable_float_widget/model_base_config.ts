/** How the floating view places itself; the defaults are those of the dynamic page. */
export class DraggableFloatWidgetBaseConfig {
  /** The area begins at the top of the screen; otherwise below the status bar and a top bar. */
  readonly startsAtScreenTop: boolean;
  readonly topBarHeight: number;
  readonly startOnLeft: boolean;
  /** Start near the top bound instead of the bottom bound. */
  readonly startAtTop: boolean;
  /** Distance of the start position from that bound. */
  readonly startMarginY: number;
  readonly marginTop: number;
  readonly marginLeft: number;
  readonly marginRight: number;
  /** Distance kept from the bottom of the screen. */
  readonly marginBottom: number;
  /** How much of the view stays on screen while hidden. */
  readonly visibleWidthWhenHidden: number;
  /** Length of every glide, in milliseconds. */
  readonly animationDuration: number;
  /** Wait between the end of scrolling and the return, in milliseconds. */
  readonly showDelay: number;

  constructor(
    settings: Partial<DraggableFloatWidgetBaseConfig> & {
      startMarginY: number;
      marginBottom: number;
    },
  ) {
    this.startsAtScreenTop = settings.startsAtScreenTop ?? false;
    this.topBarHeight = settings.topBarHeight ?? 56;
    this.startOnLeft = settings.startOnLeft ?? false;
    this.startAtTop = settings.startAtTop ?? false;
    this.startMarginY = settings.startMarginY;
    this.marginTop = settings.marginTop ?? 3;
    this.marginLeft = settings.marginLeft ?? 3;
    this.marginRight = settings.marginRight ?? 0;
    this.marginBottom = settings.marginBottom;
    this.visibleWidthWhenHidden = settings.visibleWidthWhenHidden ?? 30;
    this.animationDuration = settings.animationDuration ?? 300;
    this.showDelay = settings.showDelay ?? 500;
  }
}
