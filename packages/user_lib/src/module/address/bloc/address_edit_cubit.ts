/*
 * Holds the form behind the address editor and saves it. The row texts live in text controllers
 * owned by the cubit, while the region and the default flag live in its emitted state, and saving
 * joins the two into a fresh model. For a stored address, initDate has to run before the rows are
 * shown or saved. After a successful save the cubit announces the change and closes the page with
 * the saved address; a failed check or a refusal leaves the form as it was.
 */
import {
  type BuildContext,
  Cubit,
  LoadingOverlay,
  TextEditingController,
} from '@mobaro/base_library';
import {
  CurrentAddressChange,
  EventBusUtil,
  NavigatorUtil,
  S,
  ToastUtil,
} from '@mobaro/common_lib';
import { AddressItemModel, IntConverter } from '@mobaro/service_lib';
import type { DistrictModel } from '../../../api/model/login/sign_in_models';
import { type API, api } from '../../../api/user_api';
import { AddressEditInitial, AddressEditType } from './address_edit_state';

/**
 * Names just the one call the editor makes, so a test can pass an object with a single function.
 */
export type AddressEditAPI = Pick<API, 'saveAddress'>;

/** Where each row starts from and saves into. */
const rowMembers = {
  [AddressEditType.RECEIVER]: 'receiveName',
  [AddressEditType.PHONE]: 'receivePhone',
  [AddressEditType.URGENT_PHONE]: 'agentPhone',
  [AddressEditType.ADDRESS]: 'address',
  [AddressEditType.LANDMARK]: 'remark',
} as const;

/**
 * Has to cover the same rows as rowMembers: a controller is created for each entry here, and a row
 * left out would make fieldOf throw.
 */
const rowTypes = [
  AddressEditType.RECEIVER,
  AddressEditType.PHONE,
  AddressEditType.URGENT_PHONE,
  AddressEditType.ADDRESS,
  AddressEditType.LANDMARK,
] as const;

export class AddressEditCubit extends Cubit<AddressEditInitial> {
  /** One field per row; saving reads what they hold. */
  private readonly fields = new Map<AddressEditType, TextEditingController>(
    rowTypes.map((type) => [type, new TextEditingController()]),
  );

  constructor(private readonly addressApi: AddressEditAPI = api) {
    super(new AddressEditInitial());
  }

  fieldOf(type: AddressEditType): TextEditingController {
    const field = this.fields.get(type);
    if (field === undefined) throw new RangeError(`no address row ${type}`);
    return field;
  }

  private textOf(type: AddressEditType): string {
    return this.fieldOf(type).text;
  }

  /** Takes over the address to change: its texts into the rows, its flag, its region. */
  initDate(model: AddressItemModel): void {
    // A missing text becomes an empty one, which the required checks then treat as not filled in.
    for (const type of rowTypes) this.fieldOf(type).text = model[rowMembers[type]] ?? '';
    // The strict comparison turns a missing flag into false.
    this.emit(new AddressEditInitial(model, model.isDefault === true));
  }

  selectDefault(): void {
    const state = this.state.clone();
    state.isDefault = !state.isDefault;
    this.emit(state);
  }

  /** Applies a region only when all three levels are given. */
  changeRegion(province?: DistrictModel, city?: DistrictModel, area?: DistrictModel): void {
    if (province === undefined || city === undefined || area === undefined) return;
    // Builds a new model instead of writing to the current one. The state's clone shares its
    // addressModel, and after initDate that is the caller's own object, so writing to it would
    // alter the earlier state and the caller's address too.
    const addressModel = new AddressItemModel({
      ...this.state.addressModel,
      provinceId: province.id,
      provinceName: province.name,
      cityId: city.id,
      cityName: city.name,
      regionId: area.id,
      regionName: area.name,
    });
    const state = this.state.clone();
    state.addressModel = addressModel;
    this.emit(state);
  }

  /** The first check that fails, in the order the rows are read; texts are taken as typed. */
  private missingText(): string | undefined {
    if (this.textOf(AddressEditType.RECEIVER) === '') return S.current.receiver_is_required;
    if (this.textOf(AddressEditType.PHONE) === '') return S.current.notice_phone_required;
    if (this.textOf(AddressEditType.ADDRESS) === '') return S.current.please_enter_your_address;
    // Looks at the province alone, since changeRegion sets the three levels together.
    if (this.state.addressModel.provinceId === null) return S.current.region_is_required;
    return undefined;
  }

  async saveAddress(context: BuildContext, isAdd: boolean): Promise<void> {
    const missing = this.missingText();
    if (missing !== undefined) {
      ToastUtil.showMsg(missing);
      return;
    }
    const edited = this.state.addressModel;
    // Built before the request, so typing while it runs does not change what is sent or returned,
    // and nothing is read from the fields once the page may be gone. Members not named here, such
    // as buyerId and latitude, are not carried over.
    const address = new AddressItemModel({
      id: edited.id,
      receiveName: this.textOf(AddressEditType.RECEIVER),
      receivePhone: this.textOf(AddressEditType.PHONE),
      agentPhone: this.textOf(AddressEditType.URGENT_PHONE),
      provinceId: edited.provinceId,
      cityId: edited.cityId,
      regionId: edited.regionId,
      provinceName: edited.provinceName,
      cityName: edited.cityName,
      regionName: edited.regionName,
      address: this.textOf(AddressEditType.ADDRESS),
      remark: this.textOf(AddressEditType.LANDMARK),
      isDefault: this.state.isDefault,
    });
    LoadingOverlay.show();
    const reply = await this.addressApi.saveAddress(isAdd, address);
    LoadingOverlay.dismiss();
    if (reply.code !== 1) {
      ToastUtil.showMsg(reply.msg);
      return;
    }
    // A new address has no id until the server replies with one; a changed address keeps its own.
    if (isAdd) address.id = IntConverter.fromJson(reply.data);
    // Fires before the pop and regardless of whether the page is still mounted, because the
    // address has been saved either way.
    EventBusUtil.event.fire(new CurrentAddressChange());
    if (context.mounted) NavigatorUtil.pop(context, { params: address });
  }

  override close(): void {
    // The cubit created these controllers, so it must dispose of them; the fields are not to be
    // used after this.
    for (const field of this.fields.values()) field.dispose();
    super.close();
  }
}
