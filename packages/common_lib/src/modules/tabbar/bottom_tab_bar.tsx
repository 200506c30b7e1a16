import { useCubitState } from '@mobaro/base_library';
import type { ReactNode } from 'react';
import { useS } from '../../../generated/l10n';
import { GlobalCubit } from '../../bloc/global_cubit';
import type { GlobalInitial } from '../../bloc/global_state';
import { ImageUtil } from '../../utils/image_util';
import { AutoSizeText } from '../../widget/auto_size_text';
import styles from './bottom_tab_bar.module.css';
import { TabBarExtension, type TabBarModel, TabBarType } from './tabbar_type';

/** "99+" from 100 on; a count of 0 or less shows no badge. */
export function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count >= 100 ? '99+' : String(count);
}

/** The counter a tab's badge shows; the account tab shows it as a dot. */
function badgeCount(type: TabBarType, state: GlobalInitial): number {
  switch (type) {
    case TabBarType.cart:
      return state.shopCartCount;
    case TabBarType.message:
      return state.unReadMessageCount;
    case TabBarType.account:
      return state.accountUnReadCount;
    default:
      return 0;
  }
}

function TabIcon({ path }: { path: string }): ReactNode {
  return (
    <span className={styles.icon} data-icon={path}>
      {ImageUtil.loadAssetImage(path, {
        width: 'var(--app-bottom-bar-icon-size)',
        height: 'var(--app-bottom-bar-icon-size)',
      })}
    </span>
  );
}

function TabItem(props: {
  tab: TabBarModel;
  selected: boolean;
  panelId: string | undefined;
  onTap: () => void;
}): ReactNode {
  const { tab, selected, panelId, onTap } = props;
  const count = useCubitState(GlobalCubit, (state) => badgeCount(tab.type, state));
  // The titles follow a change of language made while the bar is shown.
  useS();
  const isDot = tab.type === TabBarType.account;
  const text = isDot ? undefined : badgeText(count);
  const title = TabBarExtension.title(tab.type);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-controls={panelId}
      aria-label={text ? `${title} ${text}` : title}
      className={styles.item}
      onClick={onTap}
    >
      <span className={styles.iconArea}>
        <TabIcon path={selected ? tab.selectedIcon : tab.normalIcon} />
        {text && <span className={styles.count}>{text}</span>}
        {isDot && count >= 1 && <span className={styles.dot} />}
      </span>
      {/* A long name ("kikapu cha ununuzi") takes a second line rather than an ellipsis. */}
      <AutoSizeText
        className={styles.label}
        text={title}
        maxFontSize={11}
        minFontSize={9}
        maxLines={2}
        lineHeight={1.1}
      />
    </button>
  );
}

/** The fixed bottom navigation bar, one item per tab of the list. */
export function BottomTabBar(props: {
  tabs: readonly TabBarModel[];
  position: number;
  onTap: (position: number) => void;
  /** The element id of the panel a tab shows, for the tabs that show one. */
  panelId?: (type: TabBarType) => string | undefined;
}): ReactNode {
  const { tabs, position, onTap, panelId } = props;
  return (
    <div className={styles.bar} role="tablist">
      {tabs.map((tab, index) => (
        <TabItem
          key={tab.type}
          tab={tab}
          selected={index === position}
          panelId={panelId?.(tab.type)}
          onTap={() => onTap(index)}
        />
      ))}
    </div>
  );
}
