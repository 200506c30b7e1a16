/*
 * Keeps a list of three buyer types with at most one chosen, and stores that choice on the server.
 * The constructor fills the list at once, so the page has its cards without a request. On success
 * the page's `argument` decides what follows: 0 leads on to the category page, and any other
 * value, undefined included, closes this one.
 */
import { type BuildContext, Cubit, LoadingOverlay } from '@mobaro/base_library';
import { NavigatorUtil, ToastUtil } from '@mobaro/common_lib';
import { BuyerTypeEnum } from '@mobaro/service_lib';
import { BindStoreTypeRequestBody } from '../../../api/model/login/sign_in_bodies';
import { type API, api } from '../../../api/user_api';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import { UserManager } from '../../../manager/user_manager';
import {
  ChooseRetailerIdentifier,
  ChooseRetailerIdentifierExt,
  ChooseRetailerInitial,
  ChooseRetailerItem,
} from './choose_retailer_state';

export type ChooseRetailerAPI = Pick<API, 'bindStoreType'>;

export class ChooseRetailerCubit extends Cubit<ChooseRetailerInitial> {
  constructor(
    readonly argument: number | undefined,
    private readonly retailerApi: ChooseRetailerAPI = api,
  ) {
    // The base class needs a state before anything can be emitted, so it starts empty and
    // `initial` replaces it straight away.
    super(new ChooseRetailerInitial());
    this.initial();
  }

  initial(): void {
    this.emit(
      this.state.cloneWith([
        new ChooseRetailerItem(ChooseRetailerIdentifier.retailer),
        new ChooseRetailerItem(ChooseRetailerIdentifier.wholesaler),
        new ChooseRetailerItem(ChooseRetailerIdentifier.all),
      ]),
    );
  }

  chooseItem(item: ChooseRetailerItem): void {
    // Writing every row's flag clears the previous choice in the same pass. The match is by
    // identifier, not by object, and tapping the chosen row again leaves it chosen.
    for (const row of this.state.list) row.isSelect = row.identifier === item.identifier;
    this.emit(this.state.cloneWith([...this.state.list]));
  }

  /** Stores the chosen type (-1 when none), then goes on to the categories or closes. */
  async bindStoreType(context: BuildContext): Promise<void> {
    const chosen = this.state.list.find((row) => row.isSelect);
    // The body is built before the wait, so a tap made while the request runs cannot change what
    // is sent. A missing user id goes out as null.
    const body = new BindStoreTypeRequestBody({
      buyerId: UserManager.instance.user.id ?? null,
      buyerType: (chosen
        ? ChooseRetailerIdentifierExt.buyerType(chosen.identifier)
        : BuyerTypeEnum.unknown
      ).value,
    });
    LoadingOverlay.show();
    const reply = await this.retailerApi
      .bindStoreType(body)
      .finally(() => LoadingOverlay.dismiss());
    if (reply.code !== 1) {
      ToastUtil.showMsg(reply.msg);
      return;
    }
    // Both ways on need a live page, so a reply that arrives after it has gone navigates nowhere.
    if (!context.mounted) return;
    if (this.argument === 0) JumpHandler.jumpToChooseCategoryPage(context, true);
    else NavigatorUtil.pop(context);
  }
}
