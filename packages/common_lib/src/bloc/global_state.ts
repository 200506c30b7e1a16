import type { User } from '@mobaro/service_lib';
import type { LocaleLike } from '../l10n/localized_texts';

/**
 * The app-wide state. Each change is a new copy and copies have no value equality,
 * so every update notifies every listener, even when no value changed.
 */
export class GlobalInitial {
  constructor(
    readonly locale: LocaleLike,
    readonly isLogin: boolean,
    readonly user: User,
    readonly shopCartCount = 0,
    readonly unReadMessageCount = 0,
    readonly accountUnReadCount = 0,
  ) {}

  cloneWith(change: {
    locale?: LocaleLike;
    isLogin?: boolean;
    user?: User;
    shopCartCount?: number;
    unReadMessageCount?: number;
    accountUnReadCount?: number;
  }): GlobalInitial {
    return new GlobalInitial(
      change.locale ?? this.locale,
      change.isLogin ?? this.isLogin,
      change.user ?? this.user,
      change.shopCartCount ?? this.shopCartCount,
      change.unReadMessageCount ?? this.unReadMessageCount,
      change.accountUnReadCount ?? this.accountUnReadCount,
    );
  }
}
