/*
 * Draws the profile and wallet card at the top of the account tab and guards the ways out of it. A
 * tap passes through up to three stages: propagation is stopped, the sign-in is checked, and for
 * wallet pages a phone must be bound before the cubit is given the url. Sign-in for display comes
 * from GlobalCubit, while the tap check reads UserManager at the moment of the tap. The account
 * cubit supplies the amounts, the phone and the eye state.
 */
import {
  type BuildContext,
  Configuration,
  RegexUtil,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import {
  CommonJumpHandler,
  GlobalCubit,
  ImageUtil,
  NavigatorUtil,
  S,
  ToastUtil,
  useS,
  WebViewParameter,
} from '@mobaro/common_lib';
import type { MouseEvent, ReactNode } from 'react';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import { UserManager } from '../../../manager/user_manager';
import { VerifyCodeDialogType } from '../../device/verify_code_dialog_type';
import { AccountCubit } from '../bloc/account_cubit';
import type { AccountInitial } from '../bloc/account_state';
import styles from './account_header_view.module.css';

const hidden = '******';

/** The wallet card's values: signed out shows "-", hidden amounts "******"; the coupon count never hides. */
export function walletTexts(
  isLogin: boolean,
  state: Pick<AccountInitial, 'walletIsHide' | 'personalModel'>,
): { balance: string; incentive: string; coupons: string } {
  // Checked first, so the signed-out dashes win over a hidden state or a leftover summary.
  if (!isLogin) return { balance: '-', incentive: '-', coupons: '-' };
  const model = state.personalModel;
  // Hiding is decided before missing data, so hidden amounts show asterisks even with no summary.
  // Otherwise a missing balance shows a dash and a missing incentive 0.
  return {
    balance: state.walletIsHide ? hidden : (model?.balanceAccount ?? '-'),
    incentive: state.walletIsHide ? hidden : (model?.myWalletNew ?? '0'),
    coupons: model?.coupons ?? '0',
  };
}

/** Signed out, every entry but the eye opens the sign-in instead. */
export function whenSignedIn(context: BuildContext, action: () => void): void {
  if (UserManager.instance.isLogin) action();
  else JumpHandler.jumpToLoginPage(context);
}

export function goWebWithCookie(
  context: BuildContext,
  cubit: AccountCubit,
  url: string,
  addCookie: boolean,
): void {
  // The cookie is built at the moment of opening, so an eye toggled before then counts. Hidden
  // amounts give eyes_status false, shown ones true; without addCookie an empty set is passed.
  const cookies: Record<string, string> = {};
  if (addCookie) cookies.eyes_status = cubit.state.walletIsHide ? 'false' : 'true';
  void cubit.walletCheckDevices(context, url, cookies);
}

/** A wallet page needs a bound phone: one is bound by SMS code first when the buyer has none. */
export function checkIfHasPhone(
  context: BuildContext,
  cubit: AccountCubit,
  url: string,
  { addCookie = false }: { addCookie?: boolean } = {},
): void {
  // An empty phone or one such as +234 801 fails this test and goes to binding; 8012345678 goes
  // straight on.
  if (RegexUtil.isNumber(cubit.state.phone)) {
    goWebWithCookie(context, cubit, url, addCookie);
    return;
  }
  void cubit.sheets.showBindingPhoneTipsDialog(context, (phone, bindSheet) => {
    // The sheet is not popped here, so the buyer can type again and this callback may run more
    // than once.
    if (phone === '') {
      ToastUtil.showMsg(S.current.please_enter_phone_no);
      return;
    }
    void cubit.sheets.showVerifyCodeDialog(
      bindSheet,
      phone,
      (verifySheet) => {
        // The code sheet was opened from the binding sheet and lies on top of it, so it is closed
        // first; in the reverse order a pop could hit the wrong route.
        NavigatorUtil.pop(verifySheet);
        NavigatorUtil.pop(bindSheet);
        // The page may have been left while the code was awaited. The phone is not tested again
        // here: the verified code is enough, and the cubit's state may still hold the old value.
        if (context.mounted) goWebWithCookie(context, cubit, url, addCookie);
      },
      VerifyCodeDialogType.checkPhone,
    );
  });
}

/** The innermost entry takes the tap: the card behind it does not also open. */
function only(action: () => void) {
  // Clicks bubble from a button to the card around it. The title button and the card share
  // openWallet, so without the stop one tap on the title would run it twice.
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

/**
 * Both sides get the same scaled length: icon(20) gives 20px times the --size-scale variable.
 */
const icon = (size: number) => ({
  width: `calc(${size}px * var(--size-scale))`,
  height: `calc(${size}px * var(--size-scale))`,
});

export function AccountHeaderView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(AccountCubit);
  const state = useCubitState(AccountCubit);
  const global = useCubitState(GlobalCubit);
  // Anything but true, an undefined state included, is treated as signed out for the texts.
  const isLogin = global.isLogin === true;
  const texts = walletTexts(isLogin, state);
  // Stops the event first and only then checks the sign-in, so a signed-out tap on a tile opens
  // one login page, not a second from the card behind.
  const signedIn = (action: () => void) => only(() => whenSignedIn(context, action));
  // Sends the eye state along as a cookie. The withdrawal button makes the same phone check for
  // its own url but leaves addCookie at false.
  const openWallet = signedIn(() =>
    checkIfHasPhone(context, cubit, Configuration.myWalletUrl, { addCookie: true }),
  );

  return (
    <div className={styles.header}>
      <div className={styles.top}>
        {ImageUtil.loadAssetImage('assets/images/account_bg_top.png', { fit: 'cover' })}
      </div>
      <div className={styles.profile}>
        <button
          type="button"
          className={styles.avatar}
          aria-label={global.user.buyerName ?? s.sign_in_register}
          onClick={signedIn(() => JumpHandler.jumpToPersonalInfoPage(context))}
        >
          {ImageUtil.loadNetworkImage(global.user.buyerAvatar, {
            ...icon(56),
            borderRadius: '50%',
            fit: 'cover',
            placeHolder: 'assets/images/account_profile.png',
          })}
          <span className={styles.vip}>
            {ImageUtil.loadAssetImage('assets/images/sidebar_vip.png', icon(20))}
          </span>
        </button>
        <p className={styles.name} data-testid="account-name">
          {global.user.buyerName ?? s.sign_in_register}
        </p>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="QR code"
          onClick={signedIn(() => JumpHandler.jumpToBuyerQRPage(context))}
        >
          {ImageUtil.loadAssetImage('assets/images/img_qr.png', icon(26))}
        </button>
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the title row is the card's keyboard entry */}
      <div className={styles.wallet} data-testid="wallet-card" onClick={openWallet}>
        <div className={styles.walletTitleRow}>
          <button type="button" className={styles.walletTitle} onClick={openWallet}>
            {s.wallet_My_wallet}
            {ImageUtil.loadAssetImage('assets/images/icon_right.png', icon(14))}
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={state.walletIsHide ? 'Show amounts' : 'Hide amounts'}
            aria-pressed={state.walletIsHide}
            onClick={only(() => cubit.changeEyeState())}
          >
            {ImageUtil.loadAssetImage(
              state.walletIsHide
                ? 'assets/images/ic_login_eye_close.png'
                : 'assets/images/ic_account_eye_open.png',
              // The open eye is drawn white for dark grounds; the card is white.
              { ...icon(22), color: 'var(--app-grey)' },
            )}
          </button>
        </div>
        <div className={styles.balanceRow}>
          <span className={styles.balance} data-testid="wallet-balance">
            {texts.balance}
          </span>
          <button
            type="button"
            className={styles.withdraw}
            onClick={signedIn(() =>
              checkIfHasPhone(context, cubit, Configuration.getWalletWithDrawUrl),
            )}
          >
            {s.withdrawals}
          </button>
        </div>
        <p className={styles.label}>{s.balance}</p>
        <div className={styles.tiles}>
          <button
            type="button"
            className={styles.tile}
            onClick={signedIn(() =>
              CommonJumpHandler.jumpToWebViewPage(
                context,
                new WebViewParameter(Configuration.myWalletRecordUrl, '', {}, undefined, false),
              ),
            )}
          >
            <span className={styles.tileValue} data-testid="wallet-incentive">
              {texts.incentive}
            </span>
            <span className={styles.label}>{s.incentive}</span>
          </button>
          <button
            type="button"
            className={styles.tile}
            onClick={signedIn(() => JumpHandler.jumpToMyCouponsPage(context))}
          >
            <span className={styles.tileValue} data-testid="wallet-coupons">
              {texts.coupons}
            </span>
            <span className={styles.label}>{s.coupons}</span>
          </button>
        </div>
      </div>
    </div>
  );
}
