import { Cubit, LoadingOverlay, QXLog, type TextEditingController } from '@mobaro/base_library';
import { S, ToastUtil } from '@mobaro/common_lib';
import { User } from '@mobaro/service_lib';
import { type API, api } from '../../../api/user_api';
import { UploadImageHelper } from '../../../helper/upload_image_helper';
import { UserManager } from '../../../manager/user_manager';
import { PersonalInitial } from './personal_state';

/** The rows of the profile pages; the numbers are the rows' indexes. */
export enum PersonalItem {
  HEAD = 0,
  GENDER = 1,
  PHONE = 2,
  EMAIL = 3,
  SHOP_NAME = 4,
  SHOP_OWNER = 5,
  SHOP_DETAIL = 6,
  INVITATION_CODE = 7,
  SHOP_SIGNAGE = 8,
  SHOP_IMAGE = 9,
}

export function personalItemText(item: PersonalItem): string {
  return `PersonalItem.${PersonalItem[item]}`;
}

export type PersonalAPI = Pick<API, 'updateInfo' | 'updateMRCode'>;
/** What the profile reads and refreshes of the session. */
export type PersonalUsers = Pick<UserManager, 'isLogin' | 'user' | 'fetchUser'>;

/**
 * An address: letters and digits before the at sign, with single "-", "|" or "." between them;
 * domain labels with at most one inner hyphen; a last label of two or more letters. Each
 * character can be matched one way only, so a long near miss fails in linear time.
 */
export const emailPattern =
  /^[a-zA-Z0-9](?:[-|.]?[a-zA-Z0-9])+@(?:[a-zA-Z0-9]+(?:-[a-zA-Z0-9]+)?\.)+[a-zA-Z]{2,}$/;

/** Lengths count UTF-16 units of the text as typed. */
const isNameLength = (text: string) => text.length >= 2 && text.length <= 30;

type TextField =
  'email' | 'buyerName' | 'contactName' | 'gender' | 'frontSignageImg' | 'overallImage';

/**
 * Every save sends the whole user, so saves of all profile pages take turns: each copies the
 * user when its turn comes, and its turn ends once the refresh after it has arrived. Two saves
 * close together would otherwise send the same old copy, and the second would undo the first.
 */
let turns: Promise<void> = Promise.resolve();

function inTurn(change: () => Promise<void>): void {
  turns = turns.then(change).catch((error: unknown) => QXLog.e(error));
}

/**
 * The last user the server accepted, with the session's user it was copied from. Until a
 * refresh replaces that session user, the next save starts from the accepted one: a refresh
 * that failed must not send the old values back.
 */
let accepted: { readonly from: User; readonly user: User } | undefined;

/** Checks and saves the profile, one item at a time; the pages draw the refreshed user. */
export class PersonalCubit extends Cubit<PersonalInitial> {
  emailController: TextEditingController | undefined;
  shopNameController: TextEditingController | undefined;
  shopOwnerController: TextEditingController | undefined;
  invitationCodeController: TextEditingController | undefined;

  constructor(
    private readonly profileApi: PersonalAPI = api,
    private readonly users: PersonalUsers = UserManager.instance,
  ) {
    super(new PersonalInitial());
  }

  initDate(): void {
    if (this.users.isLogin) void this.users.fetchUser();
  }

  /** Checks the item and, when it passes, saves it; the save runs on after this returns. */
  changeInfo(
    item: PersonalItem,
    { gender, image }: { gender?: string; image?: string } = {},
  ): void {
    if (item === PersonalItem.INVITATION_CODE) {
      this._submitInvitationCode();
      return;
    }
    const change = this.changeOf(item, gender ?? '0', image ?? '');
    if (change === undefined) return;
    const [field, value, ruleMessage] = change;
    if (ruleMessage !== undefined) {
      ToastUtil.showMsg(ruleMessage);
      return;
    }
    if (value === '') {
      // An upload without an address: nothing to save, only its overlay to close.
      LoadingOverlay.dismiss();
      return;
    }
    this.save((user) => {
      user[field] = value;
    });
  }

  /** Clears one shop photo at once, without the overlay. */
  deleteShopDetailPic(item: PersonalItem): void {
    const field = item === PersonalItem.SHOP_IMAGE ? 'overallImage' : 'frontSignageImg';
    this.save(
      (user) => {
        user[field] = '';
      },
      { showLoading: false },
    );
  }

  /** A photo from the camera: the avatar, or the shop photo `type` names. */
  onTakeImage({ type }: { type?: PersonalItem } = {}): Promise<void> {
    return this.uploader(type).onTakeImage();
  }

  /** A picture from the album: the avatar, or the shop photo `type` names. */
  onSelectImage({ type }: { type?: PersonalItem } = {}): Promise<void> {
    return this.uploader(type).onSelectImage();
  }

  private uploader(type: PersonalItem | undefined): UploadImageHelper {
    return new UploadImageHelper((address) => {
      if (type === undefined) this._submitChangeHead(address);
      else this.changeInfo(type, { image: address });
    });
  }

  /** The field an item sets, its value, and the message of a failed rule. */
  private changeOf(
    item: PersonalItem,
    gender: string,
    image: string,
  ): readonly [TextField, string, string | undefined] | undefined {
    const s = S.current;
    switch (item) {
      case PersonalItem.GENDER:
        return ['gender', gender, undefined];
      case PersonalItem.EMAIL: {
        const text = this.emailController?.text ?? '';
        return [
          'email',
          text,
          emailPattern.test(text) ? undefined : s.personal_info_error_email_format,
        ];
      }
      case PersonalItem.SHOP_NAME: {
        const text = this.shopNameController?.text ?? '';
        return [
          'buyerName',
          text,
          isNameLength(text) ? undefined : s.personal_info_error_email_count,
        ];
      }
      case PersonalItem.SHOP_OWNER: {
        const text = this.shopOwnerController?.text ?? '';
        return [
          'contactName',
          text,
          isNameLength(text) ? undefined : s.personal_info_error_email_count,
        ];
      }
      case PersonalItem.SHOP_SIGNAGE:
        return ['frontSignageImg', image, undefined];
      case PersonalItem.SHOP_IMAGE:
        return ['overallImage', image, undefined];
      default:
        return undefined;
    }
  }

  private _submitChangeHead(address: string): void {
    this.save((user) => {
      user.buyerAvatar = address;
    });
  }

  private save(edit: (user: User) => void, { showLoading = true } = {}): void {
    inTurn(async () => {
      if (showLoading) LoadingOverlay.show();
      const from = this.users.user;
      const user = this._cloneUser();
      edit(user);
      await this._upDateUserInfo(user, from);
    });
  }

  /** The code is read as the row is left; it is sent in turn with the saves. */
  private _submitInvitationCode(): void {
    const code = this.invitationCodeController?.text ?? '';
    if (code === '') return;
    inTurn(async () => {
      LoadingOverlay.show();
      await this.refreshAfter(await this.profileApi.updateMRCode(code));
    });
  }

  private async _upDateUserInfo(user: User, from: User): Promise<void> {
    const reply = await this.profileApi.updateInfo(user);
    if (reply.code === 1) accepted = { from, user: User.fromJson(user.toJson()) };
    await this.refreshAfter(reply);
  }

  /** Closes the overlay; a refusal is toasted and changes nothing, a success refreshes the user. */
  private async refreshAfter(reply: {
    readonly code: number;
    readonly msg: string;
  }): Promise<void> {
    LoadingOverlay.dismiss();
    if (reply.code !== 1) {
      ToastUtil.showMsg(reply.msg);
      return;
    }
    await this.users.fetchUser();
  }

  /** A copy through the JSON form, so an edit never touches the user the session holds. */
  private _cloneUser(): User {
    const held = this.users.user;
    const base = accepted?.from === held ? accepted.user : held;
    return User.fromJson(base.toJson());
  }
}
