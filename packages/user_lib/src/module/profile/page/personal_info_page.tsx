/*
 * Shows the signed-in buyer's details as rows and hands edits to a `PersonalCubit` made for the
 * page. The displayed values come from the user in `GlobalCubit`, so one cubit supplies what is
 * drawn and the other takes the changes. Tapped rows open a sheet, a dialog or another page. Text
 * rows report just their item on losing focus, their text lying in controllers that
 * `PersonalInputView` attaches to the cubit. The market flag `isToC` switches the name and owner
 * wording and hides the buyer badge and the shop photo row.
 */
import { BlocProvider, useBuildContext, useCubit, useCubitState } from '@mobaro/base_library';
import {
  type BottomDialogTemp,
  DialogUtil,
  GlobalCubit,
  ImageUtil,
  type S,
  useS,
} from '@mobaro/common_lib';
import { BuyerTypeEnum } from '@mobaro/service_lib';
import { type ReactNode, useEffect, useId } from 'react';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import { CountryManager } from '../../../manager/country_manager';
import { AccountPageFrame } from '../../../widget/account_page_frame';
import { PersonalCubit, PersonalItem, personalItemText } from '../bloc/personal_cubit';
import { PersonalInputView } from '../view/personal_input_view';
import { showPersonalPictureSheet } from '../view/personal_picture_sheet';
import styles from './personal_info_page.module.css';

type Texts = typeof S.current;

/**
 * Lengths follow the CSS variable: with `--size-scale` at 1.5 an icon is 24px wide.
 */
const iconSize = 'calc(16px * var(--size-scale))';
const avatarSize = 'calc(40px * var(--size-scale))';

/** The sheet's rows are numbered 0 to 2 in gender-code order; anything else is confidential. */
export function handleGenderSelect(cubit: PersonalCubit, row: BottomDialogTemp): void {
  // Id 1 gives '1' and id 2 gives '2'; 0 or an unexpected id gives '0', so the cubit receives one
  // of three known codes.
  const gender = row.id === 1 ? '1' : row.id === 2 ? '2' : '0';
  // The value is passed along here because this row has no text controller for the cubit to read.
  cubit.changeInfo(PersonalItem.GENDER, { gender });
}

/**
 * The comparison is strict and on strings: '0', null, undefined and an unknown code such as 'x'
 * all read as confidential, and a numeric 2 would not match '2'.
 */
export function genderText(s: Texts, gender: string | null | undefined): string {
  if (gender === '1') return s.gender_male;
  if (gender === '2') return s.gender_female;
  return s.gender_confidential;
}

/**
 * `none` shares the retailer label. Unknown, null and undefined give an empty string, which the
 * view tests for to leave the badge out.
 */
export function buyerTypeBadge(s: Texts, type: BuyerTypeEnum | null | undefined): string {
  if (type === BuyerTypeEnum.retailer || type === BuyerTypeEnum.none) return s.retailers;
  if (type === BuyerTypeEnum.wholesaler) return s.wholesaler;
  if (type === BuyerTypeEnum.wholesalerAndRetailer) return s.retailers_wholesaler;
  return '';
}

/** A trailing no-break space and blank keep the hint's last letter clear of the edit mark. */
const spacedHint = (hint: string) => (hint === '' ? '' : `${hint}\u00a0 `);

const arrow = () =>
  ImageUtil.loadAssetImage('assets/images/icon_right.png', { width: iconSize, height: iconSize });

function TapRow({
  item,
  title,
  trailing,
  onTap,
  children,
}: {
  /**
   * Serves as the row's test id; what a tap does comes from `onTap` alone.
   */
  item: PersonalItem;
  title: string;
  /**
   * Left out or empty, it draws no span, while the arrow stays.
   */
  trailing?: string;
  onTap: () => void;
  children?: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.row}
      data-testid={personalItemText(item)}
      onClick={onTap}
    >
      <span className={styles.title}>{title}</span>
      <span className={styles.spacer} />
      {children}
      {trailing ? <span className={styles.trailing}>{trailing}</span> : null}
      {arrow()}
    </button>
  );
}

function InputRow({
  item,
  title,
  value,
  hint,
  editMark = true,
}: {
  item: PersonalItem;
  title: string;
  /**
   * A starting text: null and undefined become '', and a later value does not replace what the
   * field already holds.
   */
  value: string | null | undefined;
  hint: string;
  /**
   * Controls the picture alone. Whether the field can be typed in is decided by
   * `PersonalInputView` from the item and its starting value.
   */
  editMark?: boolean;
}): ReactNode {
  const cubit = useCubit(PersonalCubit);
  // Ties the label to its field and differs per row, so several rows can share the page.
  const id = useId();
  return (
    <div className={styles.row} data-testid={personalItemText(item)}>
      <label className={styles.title} htmlFor={id}>
        {title}
      </label>
      <PersonalInputView
        id={id}
        item={item}
        value={value ?? ''}
        hint={spacedHint(hint)}
        onFocusLost={(lost) => cubit.changeInfo(lost)}
      />
      {editMark
        ? ImageUtil.loadAssetImage('assets/images/address_edit.png', {
            width: iconSize,
            height: iconSize,
          })
        : null}
    </div>
  );
}

const divider = () => <div className={styles.divider} />;
const gap = () => <div className={styles.gap} />;

function PersonalInfoView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(PersonalCubit);
  // Watching the user is how a new avatar, gender or buyer type shows up while the page stays
  // open.
  const user = useCubitState(GlobalCubit, (state) => state.user);
  // A plain read, not a subscription: the market is taken as it stands at each render.
  const toC = CountryManager.instance.isToC;
  // The consumer market suppresses the badge whatever the type: a wholesaler gives '' there and
  // the wholesaler label elsewhere.
  const badge = toC ? '' : buyerTypeBadge(s, user.buyerType);

  // React runs child effects before the parent's, so on mount the text rows have attached their
  // controllers to the cubit by the time `initDate` runs. Whatever it returns becomes the effect's
  // cleanup.
  useEffect(() => cubit.initDate(), [cubit]);

  return (
    <>
      <TapRow
        item={PersonalItem.HEAD}
        title={s.profile}
        onTap={() => showPersonalPictureSheet(context, cubit)}
      >
        {badge === '' ? null : <span className={styles.badge}>{badge}</span>}
        <span className={styles.avatar}>
          {ImageUtil.loadNetworkImage(user.buyerAvatar, {
            width: avatarSize,
            height: avatarSize,
            borderRadius: '50%',
            fit: 'cover',
            placeHolder: 'assets/images/account_profile_personal.png',
          })}
        </span>
      </TapRow>
      {gap()}
      <TapRow
        item={PersonalItem.GENDER}
        title={s.gender}
        trailing={genderText(s, user.gender)}
        onTap={() =>
          void DialogUtil.showGenderSelectDialog(context, user.gender ?? '0', (row) =>
            handleGenderSelect(cubit, row),
          )
        }
      />
      {divider()}
      <div className={styles.row} data-testid={personalItemText(PersonalItem.PHONE)}>
        <span className={styles.title}>{s.t_phone}</span>
        <span className={styles.spacer} />
        {user.phone ? <span className={styles.trailing}>{user.phone}</span> : null}
      </div>
      {divider()}
      <InputRow
        item={PersonalItem.EMAIL}
        title={s.t_email}
        value={user.email}
        hint={s.notice_email_required_no_exclamation}
      />
      {gap()}
      <InputRow
        item={PersonalItem.SHOP_NAME}
        title={toC ? s.name_title : s.t_shopname}
        value={user.buyerName}
        hint={toC ? s.name_is_required : s.notice_shopname_required}
      />
      {divider()}
      <InputRow
        item={PersonalItem.SHOP_OWNER}
        title={toC ? s.owner_title : s.t_shop_owner}
        value={user.contactName}
        hint={toC ? s.owner_is_required : s.notice_shopowner_required}
      />
      {toC ? null : (
        <>
          {divider()}
          <TapRow
            item={PersonalItem.SHOP_DETAIL}
            title={s.shop_detail}
            onTap={() => JumpHandler.jumpToShopDetailPage(context)}
          />
        </>
      )}
      {gap()}
      <InputRow
        item={PersonalItem.INVITATION_CODE}
        title={s.invitation_code}
        value={user.invitationCode}
        hint={s.invitation_code_can_t_be_changed_once_input}
        editMark={!user.invitationCode}
      />
    </>
  );
}

/** The signed-in buyer's profile; each row saves as it is left or chosen. */
export function PersonalInfoPage(): ReactNode {
  // The rows live in `PersonalInfoView` because `useCubit(PersonalCubit)` must be called below the
  // provider that this component renders.
  const s = useS();
  return (
    <AccountPageFrame
      title={s.personal_information}
      testId="personal-info-page"
      bodyClassName={styles.body}
    >
      <BlocProvider create={() => new PersonalCubit()}>
        <PersonalInfoView />
      </BlocProvider>
    </AccountPageFrame>
  );
}
