/** Two presses at most this far apart leave the app (the limit itself included). */
const EXIT_WINDOW_MS = 2000;

/** The main screen's back rule: the first press only warns, a second one soon after leaves. */
export class DoubleBackToExit {
  private lastPress: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /** True when this press leaves; false when the user should be told to press again. */
  press(): boolean {
    const time = this.now();
    const leaves = this.lastPress !== undefined && time - this.lastPress <= EXIT_WINDOW_MS;
    this.lastPress = time;
    return leaves;
  }
}
