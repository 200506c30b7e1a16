import { useBuildContext } from '@mobaro/base_library';
import { CommonJumpHandler, ImageUtil, useS } from '@mobaro/common_lib';
import type { CSSProperties, ReactNode } from 'react';
import styles from './search_notice_header.module.css';
import { UnReadMessageView } from './un_read_message_view';

/** The colours of the header: the plain category look, or the home navigation's styles. */
export interface SearchNoticeColors {
  readonly border: string;
  readonly fill: string;
  readonly hint: string;
  readonly button: string;
  readonly notice: string;
}

export interface SearchNoticeHeaderProps {
  readonly hint: string;
  readonly onSearch: () => void;
  readonly colors: SearchNoticeColors;
  /** Between the box and the message button, in design units. */
  readonly gap: number;
  /** The search button's height, in design units. */
  readonly buttonHeight: number;
}

const scaled = (size: number) => `calc(${size}px * var(--size-scale))`;

/** A search box that opens the search page and the message button with its unread badge. */
export function SearchNoticeHeader({
  hint,
  onSearch,
  colors,
  gap,
  buttonHeight,
}: SearchNoticeHeaderProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const box: CSSProperties = { borderColor: colors.border, background: colors.fill };
  return (
    <div className={styles.header} style={{ gap: scaled(gap) }}>
      <button type="button" className={styles.searchBox} style={box} onClick={onSearch}>
        <span className={styles.hint} style={{ color: colors.hint }}>
          {hint}
        </span>
        <span
          className={styles.searchButton}
          style={{ background: colors.button, height: scaled(buttonHeight) }}
        >
          {ImageUtil.loadAssetImage('assets/images/icon_search_white.png', {
            width: 'calc(20px * var(--size-scale))',
            height: 'calc(20px * var(--size-scale))',
          })}
        </span>
      </button>
      <button
        type="button"
        className={styles.notice}
        aria-label={s.message}
        onClick={() => CommonJumpHandler.jumpToMessageCenterHtml(context)}
      >
        {ImageUtil.loadAssetImage('assets/images/ic_notice_white.png', {
          width: '100%',
          height: '100%',
          color: colors.notice,
        })}
        <span className={styles.badge}>
          <UnReadMessageView />
        </span>
      </button>
    </div>
  );
}
