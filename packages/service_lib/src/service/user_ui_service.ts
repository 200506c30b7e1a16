import type { BuildContext } from '@mobaro/base_library';
import type { ReactNode } from 'react';
import type { AddressItemModel } from '../user/model/address_item_model';
import type { PageBuilder } from './page_builder';
import type { SelectAddressParameter } from './select_address_parameter';

/** The user module's pages and the ways into them (implemented by the user module). */
export abstract class UserUIService {
  abstract getPageBuilders(): PageBuilder[];
  /** Starts the app-version check, which may show the upgrade dialog. */
  abstract checkUpgrade(): void;
  /** The order list on its first tab, replacing the current page when `isPushReplace` is set. */
  abstract jumpToMyOrderListPage(
    context: BuildContext,
    options?: { isPushReplace?: boolean },
  ): void;
  /** The login page, or the country picker while no country is chosen. */
  abstract jumpToLoginPage(context: BuildContext): void;
  /** The message centre, or the login page while signed out. */
  abstract jumpToMessageCenterPage(context: BuildContext): void;
  abstract jumpToOrderDetailPage(
    context: BuildContext,
    orderNo: string,
    isPushReplace: boolean,
  ): void;
  abstract jumpToMyCouponsPage(context: BuildContext): void;
  /** Completes with the chosen address when the manager was opened for choosing. */
  abstract jumpToAddressManagerPage(
    context: BuildContext,
    parameter: SelectAddressParameter,
  ): Promise<AddressItemModel | undefined>;
  /** The account tab root. */
  abstract getAccountPage(): ReactNode;
  /** The country picker that the root route shows while no country is chosen. */
  abstract getSelectCountryPage(): ReactNode;
}
