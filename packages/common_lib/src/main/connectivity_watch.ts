import {
  type Connectivity,
  type ConnectivityResult,
  isReachable,
  QXLog,
} from '@mobaro/base_library';
import { NetworkReachableEvent } from '../event_bus/app_events';
import { SyncEventBusUtil } from '../event_bus/sync_event_bus_util';

function sameKinds(a: readonly ConnectivityResult[], b: readonly ConnectivityResult[]): boolean {
  const left = [...a].sort();
  const right = [...b].sort();
  return left.length === right.length && left.every((kind, i) => kind === right[i]);
}

function kindsText(results: readonly ConnectivityResult[]): string {
  return `[${results.map((kind) => `ConnectivityResult.${kind}`).join(', ')}]`;
}

/**
 * Announces connectivity changes as `NetworkReachableEvent`. The platform's first report after
 * subscribing only repeats a connection that the first check already saw, so it is skipped
 * then; a report with the same kinds as the last one announced is dropped.
 */
export function watchConnectivity(connectivity: Connectivity): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | undefined;
  void connectivity.checkConnectivity().then((answer) => {
    if (stopped) return;
    let skipNext = isReachable(answer);
    let previous: ConnectivityResult[] | undefined;
    unsubscribe = connectivity.onConnectivityChanged((results) => {
      if (skipNext) {
        skipNext = false;
        return;
      }
      if (previous && sameKinds(previous, results)) return;
      previous = results;
      QXLog.d(`网络变化 ${kindsText(results)}`);
      SyncEventBusUtil.event.fire(new NetworkReachableEvent(isReachable(results)));
    });
  });
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}
