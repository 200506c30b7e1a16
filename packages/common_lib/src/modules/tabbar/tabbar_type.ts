import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';

/** The bottom tabs, by type index (never by position in the bar, which shifts when the message tab is hidden). */
export enum TabBarType {
  home = 0,
  category = 1,
  message = 2,
  cart = 3,
  account = 4,
}

export const TabBarExtension = {
  /** The tab's label in the current language. */
  title(type: TabBarType): string {
    switch (type) {
      case TabBarType.home:
        return S.current.home;
      case TabBarType.category:
        return S.current.categories;
      case TabBarType.message:
        return S.current.message;
      case TabBarType.cart:
        return S.current.cart;
      case TabBarType.account:
        return S.current.account;
    }
  },
};

/** One tab of the bar: its type, its two icons (asset paths) and its root view. */
export class TabBarModel {
  constructor(
    readonly type: TabBarType,
    readonly normalIcon: string,
    readonly selectedIcon: string,
    readonly page: ReactNode,
  ) {}
}
