import { useBuildContext } from '@mobaro/base_library';
import type { ReactNode } from 'react';
import { messageOf } from '../l10n/localized_texts';
import { NavigatorUtil } from '../router/navigator_util';
import { ImageUtil } from '../utils/image_util';
import styles from './sheet_title_bar.module.css';

export interface SheetTitleBarProps {
  readonly title: string;
  /** What the close button does; without it the button pops the sheet it sits in. */
  readonly onClose?: () => void;
  /** CSS lengths; the sheets' usual title size and icon size unless given. */
  readonly titleSize?: string;
  readonly closeIconSize?: string;
  /** A thin line under the bar. */
  readonly divider?: boolean;
  /** As tall as its title with 14 above and below (the title may wrap), not the sheets' 48. */
  readonly fitTitle?: boolean;
}

function CloseButton({ onClose, size }: { onClose: () => void; size: string }): ReactNode {
  return (
    <button
      type="button"
      className={styles.close}
      aria-label={messageOf('close')}
      onClick={onClose}
    >
      {ImageUtil.loadAssetImage('assets/images/ic_close.png', { width: size, height: size })}
    </button>
  );
}

function PopButton({ size }: { size: string }): ReactNode {
  const context = useBuildContext();
  return <CloseButton onClose={() => NavigatorUtil.pop(context)} size={size} />;
}

/** A sheet's title bar: the title centred, the close button at its right end as tall as the bar. */
export function SheetTitleBar({
  title,
  onClose,
  titleSize,
  closeIconSize = 'var(--app-icon-size)',
  divider = false,
  fitTitle = false,
}: SheetTitleBarProps): ReactNode {
  const className = [styles.bar, divider && styles.divider, fitTitle && styles.fitTitle]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className}>
      <h2 className={styles.title} style={titleSize ? { fontSize: titleSize } : undefined}>
        {title}
      </h2>
      {onClose ? (
        <CloseButton onClose={onClose} size={closeIconSize} />
      ) : (
        <PopButton size={closeIconSize} />
      )}
    </div>
  );
}
