import type { TabBarType } from '../modules/tabbar/tabbar_type';

// Each event always travels on the same bus, noted beside it.

/** Synchronous bus: the server rejected the login token (code 401). */
export class LoginInvalidationEvent {}

/** Synchronous bus: a sign-in succeeded. */
export class UserDidLoginSuccessEvent {
  static readonly instance = new UserDidLoginSuccessEvent();
}

/** Asynchronous bus: the user signed out. */
export class UserDidLogoutEvent {
  static readonly instance = new UserDidLogoutEvent();
}

/** Synchronous bus: the connectivity changed; listeners act only when reachable. */
export class NetworkReachableEvent {
  constructor(readonly isReachable: boolean) {}
}

/** Synchronous bus: a push payload or wake-up link is parked in the global cache, waiting to be opened. */
export class WakeUpJumpEvent {}

/** Synchronous bus: the cart count changed. */
export class CartNumChangeEvent {}

/** Synchronous bus: a request to switch the bottom tab. */
export class BottomTabBarDidChanged {
  constructor(readonly tabBarType: TabBarType) {}
}

/** Asynchronous bus: the tab of this `TabBarType` index became current. */
export class BottomTabBarDidChangedEvent {
  constructor(readonly index: number) {}
}

/** Asynchronous bus: reload the cart page. */
export class RefreshCartPageEvent {}

/** Synchronous bus: reload the home page. */
export class RefreshHomePageEvent {}

/** Synchronous bus: a home page has drawn its first modules or failed to load them. */
export class HomePageShownEvent {}

/** Synchronous bus: show or hide the account amounts. */
export class ShowAmountEvent {
  constructor(readonly isShow: boolean) {}
}

/** Asynchronous bus: an order changed status. */
export class OrderStatusChange {
  constructor(
    readonly oldStatus: number | undefined,
    readonly newStatus: number,
  ) {}
}

/** Asynchronous bus: the current delivery address was saved or changed. */
export class CurrentAddressChange {}

/** Synchronous bus: an after-sale request was submitted or cancelled. */
export class AfterSalesStatusDidChangedEvent {}

/** Synchronous bus: exchanged between the title items of a drop-down filter menu. */
export class DropMenuItemReloadComplete {}
