/*
 * Draws the notice bar: an icon, then a line of text that stands still or runs as a marquee. The
 * text's width is measured in script before drawing, and that result alone picks between the two
 * forms. Colours and icon come from the module's setting, with fallbacks when it is missing.
 */
import { QXColors, SizeAdaptor, StringExtension } from '@mobaro/base_library';
import { ImageUtil, QXMarquee } from '@mobaro/common_lib';
import { type ReactNode, useMemo } from 'react';
import type { DyModuleModelOf } from '../../../api/model/home/dy_home_model';
import type { BoxViewProps } from './module_view';
import styles from './notice_guide.module.css';
import { noticeRuns } from './notice_layout';

const NOTICE_ICON = 'assets/images/ic_notice_red.png';

/** A one-line announcement; one too wide for the bar runs as a marquee. */
export function DyNoticeView({ module }: BoxViewProps<DyModuleModelOf<'notice'>>): ReactNode {
  const setting = module.setting;
  const text = setting?.text ?? '';
  const fontSize = SizeAdaptor.sp(12);
  // Measures again only when the text or font size changes. The family is read from the page body
  // so that the measurement uses the page's font; without a document, as in server rendering, it
  // is left undefined.
  const runs = useMemo(
    () =>
      noticeRuns(
        StringExtension.paintWidthWithTextStyle(text, {
          fontSize,
          fontWeight: 400,
          fontFamily:
            typeof document === 'undefined'
              ? undefined
              : getComputedStyle(document.body).fontFamily,
        }),
      ),
    [text, fontSize],
  );
  const iconSize = 'calc(20px * var(--size-scale))';
  // Only style 1 uses the bundled icon. A missing style becomes NaN and takes the network branch,
  // where the bundled icon serves as placeholder.
  const icon =
    Number(setting?.iconStyle) === 1
      ? ImageUtil.loadAssetImage(NOTICE_ICON, { width: iconSize, height: iconSize })
      : ImageUtil.loadNetworkImage(setting?.iconUrl, {
          width: iconSize,
          height: iconSize,
          placeHolder: NOTICE_ICON,
        });
  const colour = QXColors.hexColor(setting?.textColor)?.css ?? '#000';
  return (
    <div
      className={styles.notice}
      style={{ background: QXColors.hexColor(setting?.backgroundColor)?.css ?? '#fff' }}
    >
      <span className={styles.icon}>{icon}</span>
      <div className={styles.text} style={{ color: colour, fontSize }}>
        {runs ? (
          <QXMarquee child={<span className={styles.copy}>{text}</span>} />
        ) : (
          <span className={styles.still}>{text}</span>
        )}
      </div>
    </div>
  );
}
