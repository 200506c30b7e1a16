import type { BuildContext } from '@mobaro/base_library';

/** Navigation by route name, as every screen uses it. */
export class NavigatorUtil {
  static pushNamed<T = unknown>(
    context: BuildContext,
    name: string,
    options: { extra?: unknown } = {},
  ): Promise<T | undefined> {
    return context.navigator.pushNamed<T>(name, options.extra);
  }

  static pushReplacementNamed(
    context: BuildContext,
    name: string,
    options: { extra?: unknown } = {},
  ): void {
    context.navigator.pushReplacementNamed(name, options.extra);
  }

  /** Pops the current page with `params` as its result; nothing when it is the only page. */
  static pop(context: BuildContext, options: { params?: unknown } = {}): void {
    if (context.navigator.canPop()) context.navigator.pop(options.params);
  }

  static popToRootPage(context: BuildContext): void {
    const first = context.navigator.routes[0];
    context.navigator.popUntil((route) => route === first);
  }

  /** Pops exactly `count` pages (fewer only when the root page is reached). */
  static popToPreviousPage(context: BuildContext, count: number): void {
    for (let popped = 0; popped < count && context.navigator.canPop(); popped++) {
      context.navigator.pop();
    }
  }

  /** Back to the root page, built anew (after the country or the language changed). */
  static replaceRootPage(context: BuildContext): void {
    NavigatorUtil.popToRootPage(context);
    context.navigator.pushReplacement('/');
  }
}
