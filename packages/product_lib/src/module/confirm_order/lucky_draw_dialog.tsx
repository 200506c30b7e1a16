/*
 * Shows a picture in a dialog and runs the caller's onTap when the picture is tapped. The caller
 * supplies the picture and the action; the dialog only closes itself first.
 */
import { type BuildContext, showDialog } from '@mobaro/base_library';
import { ImageUtil, NavigatorUtil } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import styles from './order_submit_page.module.css';

const LUCKY_DRAW = 'Lucky draw';

function LuckyDrawContent({
  dialog,
  image,
  onTap,
}: {
  dialog: BuildContext;
  image: string | null | undefined;
  onTap: () => void;
}): ReactNode {
  return (
    <div className={styles.luckyDrawFrame}>
      <button
        type="button"
        className={styles.luckyDraw}
        onClick={() => {
          // The order matters: if onTap opens a page, a pop after it could remove that page and
          // leave the dialog standing.
          NavigatorUtil.pop(dialog);
          onTap();
        }}
      >
        {ImageUtil.loadNetworkImage(image ?? '', {
          width: '100%',
          height: '100%',
          fit: 'cover',
          alt: LUCKY_DRAW,
          placeHolder: 'assets/images/lucky.png',
        })}
      </button>
    </div>
  );
}

/** The lucky draw's picture over the dialog barrier; a tap on it opens the draw. */
export const LuckyDrawDialog = {
  show(
    context: BuildContext,
    image: string | null | undefined,
    onTap: () => void,
  ): Promise<unknown> {
    return showDialog(context, {
      label: LUCKY_DRAW,
      barrierColor: 'var(--app-dialog-barrier)',
      // The builder's own context is passed on so that the pop closes this dialog and not the page
      // underneath.
      builder: (dialog) => <LuckyDrawContent dialog={dialog} image={image} onTap={onTap} />,
    });
  },
};
