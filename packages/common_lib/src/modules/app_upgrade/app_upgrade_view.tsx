import { type BuildContext, showDialog, URLLauncherUtil } from '@mobaro/base_library';
import type { UpdateModel } from '@mobaro/service_lib';
import type { ReactNode } from 'react';
import { S, useS } from '../../../generated/l10n';
import { messageOf } from '../../l10n/localized_texts';
import { NavigatorUtil } from '../../router/navigator_util';
import { ImageUtil } from '../../utils/image_util';
import styles from './app_upgrade_view.module.css';

/** The value of `forcedUpgrade` that means this version must be updated to go on. */
const FORCED = 2;

/** The size line: the kilobytes as a real number in plain form ("2048.0KB"); none for absent or 0. */
export function fileSizeText(fileSize: number | null | undefined): string | undefined {
  if (fileSize == null || fileSize === 0) return undefined;
  return `${Number.isInteger(fileSize) ? fileSize.toFixed(1) : String(fileSize)}KB`;
}

/** The dialog's content: header, notes, the "Update" button and, when optional, the close button. */
export function AppUpgradeView({
  context,
  model,
}: {
  context: BuildContext;
  model: UpdateModel;
}): ReactNode {
  const s = useS();
  const forced = model.forcedUpgrade === FORCED;
  const size = fileSizeText(model.fileSize);
  return (
    <div className={styles.column}>
      <div className={styles.header}>
        {ImageUtil.loadAssetImage('assets/images/update_top.webp', {
          width: '100%',
          height: '100%',
          fit: 'cover',
        })}
        <h2 className={styles.title}>{s.new_version_is_coming}</h2>
        <p className={styles.version}>
          <span>V{model.versionName}</span>
          {size && (
            <>
              <span className={styles.divider} />
              <span>{size}</span>
            </>
          )}
        </p>
      </div>
      <div className={styles.card}>
        <h3 className={styles.whatIsNew}>{s.what_is_new}</h3>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: long notes scroll, so the box takes the keyboard focus */}
        <section className={styles.notes} tabIndex={0} aria-label={s.what_is_new}>
          {model.notice ?? ''}
        </section>
        {forced && (
          <p className={styles.tooLow}>
            {s.you_version_is_too_low_and_needs_to_be_updated_to_continue}
          </p>
        )}
        <button
          type="button"
          className={styles.update}
          onClick={() => void URLLauncherUtil.openBrowser(model.downloadUrl ?? '')}
        >
          {s.update}
        </button>
      </div>
      {!forced && (
        <button type="button" className={styles.close} onClick={() => NavigatorUtil.pop(context)}>
          {ImageUtil.loadAssetImage('assets/images/close_white.png', {
            width: 'calc(32px * var(--size-scale))',
            height: 'calc(32px * var(--size-scale))',
            alt: messageOf('close'),
          })}
        </button>
      )}
    </div>
  );
}

/**
 * Shows the upgrade offer over the page of `context`; completes when it closes. Neither the
 * barrier nor the back key closes it: only its own close button, which a forced upgrade lacks.
 */
export async function showAppUpgradeView(context: BuildContext, model: UpdateModel): Promise<void> {
  await showDialog(context, {
    label: S.current.new_version_is_coming.replace(/\s+/g, ' '),
    barrierDismissible: false,
    onWillPop: () => false,
    builder: (dialogContext) => <AppUpgradeView context={dialogContext} model={model} />,
  });
}
