/*
 * Draws the load-more footer purely from the status it is given and keeps no state itself. Sizes
 * and colour pass from the configuration to the stylesheet as CSS variables, while texts and icon
 * names are picked by status. A failed load gives a button that calls back to retry; the other
 * states share one passive element.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { RefreshConfiguration } from '../../main/refresh_configuration';
import styles from './refresh.module.css';
import { LoadStatus } from './refresh_controller';

/**
 * Follows the configuration's own type, so a name added there is accepted here too, but it also
 * needs a drawing in `Icon`.
 */
type FooterIcon = RefreshConfiguration['footerIcons'][keyof RefreshConfiguration['footerIcons']];

/**
 * A name that matches no branch leaves an empty svg. The drawing is hidden from screen readers
 * because the text beside it carries the meaning.
 */
function Icon({ name }: { name: FooterIcon }): ReactNode {
  return (
    <svg className={styles.footerIcon} viewBox="0 0 24 24" aria-hidden="true">
      {name === 'arrow_upward' && <path d="M12 20V5M5.5 11.5 12 5l6.5 6.5" />}
      {name === 'autorenew' && (
        <>
          <path d="M19 12a7 7 0 0 1-12.1 4.8M5 12a7 7 0 0 1 12.1-4.8" />
          <path d="M17.5 3.5v4h-4M6.5 20.5v-4h4" />
        </>
      )}
      {name === 'error' && (
        <>
          <circle cx="12" cy="12" r="8.5" />
          <path d="M12 7.5v5.5M12 16v.5" />
        </>
      )}
    </svg>
  );
}

/** The classic footer: an icon left of the state's text, in grey, always shown below the list. */
export function ClassicFooter({
  status,
  config,
  onRetry,
}: {
  status: LoadStatus;
  config: RefreshConfiguration;
  onRetry: () => void;
}): ReactNode {
  // The cast is needed because `CSSProperties` does not know custom properties.
  const style = {
    '--footer-height': `${config.footerHeight}px`,
    '--footer-gap': `${config.footerIconSpacing}px`,
    '--footer-color': config.footerTextColor,
  } as CSSProperties;
  const { footerTexts: texts, footerIcons: icons } = config;
  // Returns early, so the element below never has to handle a failure.
  if (status === LoadStatus.failed) {
    return (
      <button type="button" className={styles.footer} style={style} onClick={onRetry}>
        <Icon name={icons.failed} />
        <span>{texts.failed}</span>
      </button>
    );
  }
  // The `status` role lets screen readers announce a changed text. `noMore` shows text alone, and
  // loading has a spinner in place of an icon.
  return (
    <div className={styles.footer} style={style} role="status" data-status={status}>
      {status === LoadStatus.idle && <Icon name={icons.idle} />}
      {status === LoadStatus.canLoading && <Icon name={icons.canLoading} />}
      {status === LoadStatus.loading && (
        <span className={styles.footerSpinner} aria-hidden="true" />
      )}
      <span>
        {status === LoadStatus.idle && texts.idle}
        {status === LoadStatus.canLoading && texts.canLoading}
        {status === LoadStatus.loading && texts.loading}
        {status === LoadStatus.noMore && texts.noMore}
      </span>
    </div>
  );
}
