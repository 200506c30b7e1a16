/*
 * Draws one row with a title and, when the setting asks for it, a "more" label with an arrow. The
 * contents are built once and then put into either a plain block or a button, depending on whether
 * the setting has a link. A tap hands that link to `CommonJumpHandler` with the build context.
 */
import { QXColors, useBuildContext } from '@mobaro/base_library';
import { CommonJumpHandler, ImageUtil, S } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { DyModuleModelOf } from '../../../api/model/home/dy_home_model';
import type { BoxViewProps } from './module_view';
import styles from './title_view.module.css';

/** A heading row between modules; the whole row follows the setting's link. */
export function DyTitleView({ module }: BoxViewProps<DyModuleModelOf<'titleText'>>): ReactNode {
  const context = useBuildContext();
  const setting = module.setting;
  const colour = QXColors.hexColor(setting?.textColor)?.css ?? '#000';
  // Null, undefined and a missing setting all become the empty text, so one comparison below
  // decides between block and button.
  const link = setting?.link ?? '';
  const content = (
    <>
      <span className={styles.title} style={{ color: colour }}>
        {setting?.content ?? ''}
      </span>
      {setting?.more === true ? (
        <span className={styles.more} style={{ color: colour }}>
          {S.current.more}
          {ImageUtil.loadAssetImage('assets/images/icon_right.png', {
            width: 'calc(12px * var(--size-scale))',
            height: 'calc(12px * var(--size-scale))',
          })}
        </span>
      ) : null}
    </>
  );
  // Both forms of the row take this colour, white when the setting gives none.
  const background = QXColors.hexColor(setting?.backgroundColor)?.css ?? '#fff';
  // Without a link the row answers no tap, so it is no button either.
  return link === '' ? (
    <div className={styles.row} style={{ background }}>
      {content}
    </div>
  ) : (
    <button
      type="button"
      className={styles.row}
      style={{ background }}
      aria-label={[setting?.content ?? '', setting?.more === true ? S.current.more : '']
        .filter((part) => part !== '')
        .join(' ')}
      onClick={() => CommonJumpHandler.jumpToPageFromURL(context, link)}
    >
      {content}
    </button>
  );
}
