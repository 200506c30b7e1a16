/*
 * Lets code that navigates run without a router: named pushes, named replacements and pops are
 * noted as text in calls, in the order made, and no page changes.
 */
import type { BuildContext } from '@mobaro/base_library';

/** A page's context whose navigator records what was asked of it. */
export function recordingContext(): BuildContext & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    mounted: true,
    route: undefined,
    navigator: {
      routes: [],
      canPop: () => true,
      // Pushing 'a' with { id: 1 } notes 'push a {"id":1}', and without an extra 'push a null'. It
      // resolves at once, like a page closed without a result.
      pushNamed: async (name: string, extra?: unknown) => {
        calls.push(`push ${name} ${JSON.stringify(extra ?? null)}`);
        return undefined;
      },
      push: async () => undefined,
      pushReplacementNamed: (name: string) => calls.push(`replace ${name}`),
      pushReplacement: () => undefined,
      go: () => undefined,
      pop: () => calls.push('pop'),
      popUntil: () => calls.push('popToRoot'),
      handleBack: () => undefined,
    },
  };
}
