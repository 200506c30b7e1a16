import { AutoSizeText, ImageUtil } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import styles from './account_cards.module.css';

/** An icon with its count (none below 1, no cap) and a one-line label that shrinks to fit. */
export function AccountBadgeItemView({
  icon,
  label,
  count,
  onTap,
}: {
  icon: string;
  label: string;
  count: number;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.badgeItem}
      aria-label={count >= 1 ? `${label} ${count}` : label}
      onClick={onTap}
    >
      <span className={styles.badgeIcon}>
        {ImageUtil.loadAssetImage(icon, {
          width: 'calc(28px * var(--size-scale))',
          height: 'calc(28px * var(--size-scale))',
        })}
        {count >= 1 ? (
          <span className={styles.badge} data-testid="account-badge">
            {String(count)}
          </span>
        ) : null}
      </span>
      {/* One-word labels ("Haijasafirishwa") cannot wrap: they shrink to fit the column. */}
      <AutoSizeText className={styles.badgeLabel} text={label} maxFontSize={12} minFontSize={9} />
    </button>
  );
}
