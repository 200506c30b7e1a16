import type { ValueStream } from '@mobaro/base_library';

export class TickerUtil {
  /**
   * Counts down from `seconds`: one second after listening it gives seconds - 1, then one value a
   * second. It never ends by itself (it goes below 0): listeners cancel when they are done.
   */
  static tick(seconds: number): ValueStream<number> {
    return {
      listen(onData) {
        let elapsed = 0;
        const timer = setInterval(() => {
          elapsed += 1;
          onData(seconds - elapsed);
        }, 1000);
        return { cancel: () => clearInterval(timer) };
      },
    };
  }
}
