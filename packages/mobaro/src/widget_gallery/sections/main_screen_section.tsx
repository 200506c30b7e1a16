import { BlocProvider, useCubitState } from '@mobaro/base_library';
import {
  BottomTabBar,
  GlobalCubit,
  TabBarModel,
  TabBarType,
  UnLoginView,
} from '@mobaro/common_lib';
import { type ReactNode, useState } from 'react';
import { GalleryCase } from '../gallery_case';

const icon = (name: string, state: 'normal' | 'select') =>
  `assets/images/tabbar_${name}_${state}.png`;
const tab = (type: TabBarType, name: string) =>
  new TabBarModel(type, icon(name, 'normal'), icon(name, 'select'), null);

const fourTabs = [
  tab(TabBarType.home, 'home'),
  tab(TabBarType.category, 'category'),
  tab(TabBarType.cart, 'cart'),
  tab(TabBarType.account, 'mine'),
];
const fiveTabs = [
  ...fourTabs.slice(0, 2),
  tab(TabBarType.message, 'message'),
  ...fourTabs.slice(2),
];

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
  position: number;
}): ReactNode {
  const locale = useCubitState(GlobalCubit, (state) => state.locale);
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

/** The main screen's bottom bar in its badge states, and the sign-in bar. */
export default function MainScreenSection(): ReactNode {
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
    </>
  );
}
