import type { CSSProperties, ReactNode } from 'react';
import type { RefreshConfiguration } from '../../main/refresh_configuration';
import styles from './refresh.module.css';
import { RefreshStatus } from './refresh_controller';

/**
 * The material-style header: a round spinner in front of the list that comes down with the
 * pull, spins while refreshing and shrinks away when the refresh has ended.
 */
export function MaterialHeader({
  status,
  pull,
  config,
  label,
}: {
  status: RefreshStatus;
  /** How far the list is pulled right now; 0 when nobody pulls. */
  pull: number;
  config: RefreshConfiguration;
  label: string;
}): ReactNode {
  const settled = status !== RefreshStatus.idle && status !== RefreshStatus.canRefresh;
  const shown =
    pull > 0 ? Math.min(pull, config.headerHeight) : settled ? config.headerTriggerDistance : 0;
  const ended = status === RefreshStatus.completed || status === RefreshStatus.failed;
  const style = {
    '--header-height': `${config.headerHeight}px`,
    '--header-shown': `${shown}px`,
    '--header-turn': `${(pull / config.headerTriggerDistance) * 270}deg`,
    '--header-complete-ms': `${config.headerCompleteMs}ms`,
  } as CSSProperties;
  return (
    <div
      className={styles.header}
      style={style}
      data-status={status}
      data-pulling={pull > 0 || undefined}
      data-ended={ended || undefined}
      {...(status === RefreshStatus.refreshing
        ? { role: 'progressbar', 'aria-label': label }
        : { 'aria-hidden': true })}
    >
      <span className={styles.headerCircle}>
        <span className={styles.headerArc} />
      </span>
    </div>
  );
}
