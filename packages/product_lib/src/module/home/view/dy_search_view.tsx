/*
 * Draws the search bar for two kinds of home module through one shared strip. The strip is a
 * button that looks like an input: a tap opens the search page with fresh, empty parameters, and
 * nothing is typed here.
 */
import { QXColors, useBuildContext } from '@mobaro/base_library';
import { ImageUtil, S } from '@mobaro/common_lib';
import { SearchParamModel } from '@mobaro/service_lib';
import type { ReactNode } from 'react';
import type { DyModuleModelOf } from '../../../api/model/home/dy_home_model';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import type { BoxViewProps } from './module_view';
import styles from './search_views.module.css';

const iconSize = 'calc(25px * var(--size-scale))';

/**
 * The fixed flag changes two things only: the placeholder takes the small style, and the white
 * base around the strip is left out.
 */
function SearchStrip({
  module,
  fixed,
}: {
  module: DyModuleModelOf<'search' | 'fixedSearchBox'>;
  fixed: boolean;
}): ReactNode {
  const context = useBuildContext();
  // The setting may be absent. The strip then falls back to a white background and the translated
  // placeholder, and shows no message icon, since Number(undefined) is NaN and never equals 1.
  const setting = module.setting;
  // Only null or undefined brings in the translated text; a placeholder set to an empty string is
  // kept as it is.
  const placeholder = setting?.placeholder ?? S.current.search_for_products;
  const strip = (
    <div
      className={styles.strip}
      style={{ background: QXColors.hexColor(setting?.backgroundColor)?.css ?? '#fff' }}
    >
      <button
        type="button"
        className={styles.field}
        // An empty placeholder draws nothing; the button still needs a name.
        aria-label={placeholder === '' ? S.current.search_for_products : undefined}
        onClick={() => JumpHandler.jumpToSearchPage(context, { parameter: new SearchParamModel() })}
      >
        {ImageUtil.loadAssetImage('assets/images/icon_search_gray.png', {
          width: iconSize,
          height: iconSize,
        })}
        <span className={`${styles.placeholder} ${fixed ? styles.small : ''}`}>{placeholder}</span>
      </button>
      {Number(setting?.rightIcon?.isShow) === 1 ? (
        <span className={styles.message}>
          {ImageUtil.loadAssetImage('assets/images/icon_message_wite.png', {
            width: iconSize,
            height: iconSize,
            alt: S.current.message,
          })}
        </span>
      ) : null}
    </div>
  );
  // The search module lays its strip on white, which shows through a see-through colour.
  return fixed ? strip : <div className={styles.base}>{strip}</div>;
}

export function DySearchView({ module }: BoxViewProps<DyModuleModelOf<'search'>>): ReactNode {
  return <SearchStrip module={module} fixed={false} />;
}

/** Scrolls with the page like any other module: nothing pins it. */
export function DyFixedSearchView({
  module,
}: BoxViewProps<DyModuleModelOf<'fixedSearchBox'>>): ReactNode {
  return <SearchStrip module={module} fixed />;
}
