/*
 * Provides a navigation context for tests that writes pushes and replacements into one array,
 * which the returned context also exposes for checking.
 */
import type { BuildContext, NavigatorHandle, PageRoute } from '@mobaro/base_library';

export interface Navigation {
  readonly kind: 'push' | 'replace';
  readonly name: string;
  readonly extra: unknown;
}

/** A context whose navigator only notes where it was sent; pushes end with `result`. */
export function fakeContext(
  result?: Promise<unknown>,
): BuildContext & { navigations: Navigation[] } {
  const navigations: Navigation[] = [];
  // Throws instead of doing nothing, so a jump that takes an unexpected way fails its test;
  // returning never lets it fit each signature below.
  const unused = (): never => {
    throw new Error('not used by the product jumps');
  };
  const navigator: NavigatorHandle = {
    routes: [] as PageRoute[],
    canPop: () => false,
    pushNamed: <T>(name: string, extra?: unknown) => {
      navigations.push({ kind: 'push', name, extra });
      // Without a given result the push resolves to undefined; with one, each push returns that
      // same promise.
      return (result ?? Promise.resolve(undefined)) as Promise<T | undefined>;
    },
    pushReplacementNamed: (name: string, extra?: unknown) => {
      navigations.push({ kind: 'replace', name, extra });
    },
    push: unused,
    pushReplacement: unused,
    go: unused,
    pop: unused,
    popUntil: unused,
    handleBack: unused,
  };
  return { mounted: true, navigator, route: undefined, navigations };
}
