/*
 * Draws the bottom tab bar with different counters, the sign-in bar, and the upgrade dialog both
 * as a real dialog and in place. Each bar sits under its own GlobalCubit, filled with that case's
 * counts, so the cases do not affect one another or the app's own state. The upgrade models are
 * built once at module load and shared by the buttons and the previews.
 */
import { BlocProvider, useBuildContext, useCubitState } from '@mobaro/base_library';
import {
  AppUpgradeDialog,
  AppUpgradeView,
  BottomTabBar,
  GlobalCubit,
  TabBarModel,
  TabBarType,
  UnLoginView,
} from '@mobaro/common_lib';
import { UpdateModel } from '@mobaro/service_lib';
import { type ReactNode, useState } from 'react';
import { GalleryCase, galleryLongText } from '../gallery_case';
// The dialog previews look as the dialogs section draws them.
import styles from './dialogs_section.module.css';

/**
 * Builds the asset path from the two parts, so icon('home', 'select') gives
 * assets/images/tabbar_home_select.png.
 */
const icon = (name: string, state: 'normal' | 'select') =>
  `assets/images/tabbar_${name}_${state}.png`;
/**
 * Type and picture name are separate arguments because they can differ: the account tab uses the
 * pictures named "mine".
 */
const tab = (type: TabBarType, name: string) =>
  new TabBarModel(type, icon(name, 'normal'), icon(name, 'select'), null);

const fourTabs = [
  tab(TabBarType.home, 'home'),
  tab(TabBarType.category, 'category'),
  tab(TabBarType.cart, 'cart'),
  tab(TabBarType.account, 'mine'),
];
/**
 * The message tab goes in at index 2, which moves cart from 2 to 3 and account from 3 to 4. A
 * position chosen for four tabs therefore points at another tab here.
 */
const fiveTabs = [
  ...fourTabs.slice(0, 2),
  tab(TabBarType.message, 'message'),
  ...fourTabs.slice(2),
];

/**
 * A case names only the counters it is about.
 */
interface Counts {
  readonly shopCartCount?: number;
  readonly unReadMessageCount?: number;
  readonly accountUnReadCount?: number;
}

/** The bar over its own app state, so that each case shows its own counters. */
function BarWith({
  counts,
  tabs,
  position,
}: {
  counts: Counts;
  tabs: readonly TabBarModel[];
  /**
   * Zero-based index into tabs: 2 is the cart among the four tabs, 4 is the account among the
   * five.
   */
  position: number;
}): ReactNode {
  // Read above the provider rendered below, so this is the surrounding app's locale, handed on to
  // the case's own cubit.
  const locale = useCubitState(GlobalCubit, (state) => state.locale);
  // The initializer runs once per mount, so the bar keeps one cubit; counts or a locale that
  // change later do not reach it.
  const [cubit] = useState(() => {
    const own = new GlobalCubit(locale);
    own.emit(own.state.cloneWith(counts));
    return own;
  });
  return (
    <BlocProvider value={cubit}>
      <BottomTabBar tabs={tabs} position={position} onTap={() => {}} />
    </BlocProvider>
  );
}

/**
 * The extra fields are spread last, so they override the defaults before the model is parsed.
 */
const upgrade = (forcedUpgrade: number, more: Record<string, unknown> = {}) =>
  UpdateModel.fromJson({
    versionName: '2.4.0',
    fileSize: 1536.5,
    notice: `1. Faster cart and checkout\n2. ${galleryLongText}\n3. Many small fixes`,
    forcedUpgrade,
    downloadUrl: 'https://play.google.com/store/apps/details?id=com.mobaro.app',
    ...more,
  });

const forced = upgrade(2);
const optional = upgrade(1);
/**
 * The nulls are written out because leaving the fields away would keep the default notes and
 * address.
 */
const bare = upgrade(1, { fileSize: 0, notice: null, downloadUrl: null });

function Upgrades(): ReactNode {
  const context = useBuildContext();
  return (
    <>
      <GalleryCase title="Open the upgrade dialog">
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.open}
            onClick={() => void AppUpgradeDialog.show(context, forced)}
          >
            Forced upgrade
          </button>
          <button
            type="button"
            className={styles.open}
            onClick={() => void AppUpgradeDialog.show(context, optional)}
          >
            Optional upgrade
          </button>
        </div>
      </GalleryCase>
      {(
        [
          ['Forced upgrade', forced],
          ['Optional upgrade', optional],
          ['No size, notes or address', bare],
        ] as const
      ).map(([title, model]) => (
        <GalleryCase key={title} title={title}>
          {/* Inert: its buttons would act on this page. */}
          <div className={styles.preview} inert>
            <AppUpgradeView context={context} model={model} />
          </div>
        </GalleryCase>
      ))}
    </>
  );
}

/** The main screen's bottom bar in its badge states, the sign-in bar and the upgrade dialogs. */
export default function MainScreenSection(): ReactNode {
  // The counts 99 and 100 lie on either side of the point where the cart badge changes to "99+".
  return (
    <>
      <GalleryCase title="Four tabs, no badges">
        <BarWith counts={{}} tabs={fourTabs} position={0} />
      </GalleryCase>
      <GalleryCase title="Cart 99, account dot, Cart current">
        <BarWith
          counts={{ shopCartCount: 99, accountUnReadCount: 5 }}
          tabs={fourTabs}
          position={2}
        />
      </GalleryCase>
      <GalleryCase title="Five tabs: message 7, cart 99+">
        <BarWith
          counts={{ shopCartCount: 100, unReadMessageCount: 7 }}
          tabs={fiveTabs}
          position={4}
        />
      </GalleryCase>
      <GalleryCase title="Sign-in bar">
        <UnLoginView />
      </GalleryCase>
      <Upgrades />
    </>
  );
}
