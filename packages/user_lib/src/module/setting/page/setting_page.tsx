/*
 * Lists the settings rows and runs what each one does. SettingPage creates the cubit and starts
 * its loads; SettingView watches that cubit's state and the global login status, and builds its
 * rows again on each render from both. Row taps open other pages, clear the cache or answer from
 * the last version check, while the button below the list signs out.
 */
import {
  BlocProvider,
  CacheUtils,
  Configuration,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import {
  CommonJumpHandler,
  DialogUtil,
  GlobalCubit,
  ImageUtil,
  LanguageManager,
  NavigatorUtil,
  PrimaryButton,
  S,
  ToastUtil,
  useS,
  WebViewParameter,
} from '@mobaro/common_lib';
import { Fragment, type ReactNode } from 'react';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import { AppUpgradeManager } from '../../../manager/app_upgrade_manager';
import { UserManager } from '../../../manager/user_manager';
import { AccountPageFrame } from '../../../widget/account_page_frame';
import { LanguagePageSource } from '../../language/language_page_source';
import { SettingCubit, SettingItem, settingItemText } from '../bloc/setting_cubit';
import styles from './setting_page.module.css';

const languageNames = { en: 'English', ha: 'Hausa', sw: 'Kiswahili', pt: 'Português' } as const;
/**
 * The row id in the logout dialog that means sign out; a tap on a row with another id is ignored.
 */
const logOffRowId = 1;
const arrowSize = 'calc(16px * var(--size-scale))';

/**
 * What a row shows besides its arrow. A missing secondary text or dot leaves no element behind,
 * while a missing trailing text still renders an empty span.
 */
interface RowContent {
  readonly title: string;
  readonly secondary?: string;
  readonly trailing?: string;
  readonly dot?: boolean;
}

/**
 * The test id comes from the enum name, so CLEAR_CACHE yields "SettingItem.CLEAR_CACHE"; renaming
 * an enum member changes the id that tests look up.
 */
function SettingRow({
  item,
  content,
  onTap,
}: {
  item: SettingItem;
  content: RowContent;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.row}
      data-testid={settingItemText(item)}
      onClick={onTap}
    >
      <span className={styles.title}>{content.title}</span>
      {content.secondary !== undefined && (
        <span className={styles.secondary}>{content.secondary}</span>
      )}
      <span className={styles.trailing}>{content.trailing ?? ''}</span>
      {content.dot === true && <span className={styles.dot} data-testid="new-version-dot" />}
      {ImageUtil.loadAssetImage('assets/images/ic_arrow_right.png', {
        width: arrowSize,
        height: arrowSize,
      })}
    </button>
  );
}

function SettingView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(SettingCubit);
  const state = useCubitState(SettingCubit);
  // Selecting just this field ties the view to the login status, so a sign-out elsewhere removes
  // the deletion row while the page is open.
  const isLogin = useCubitState(GlobalCubit, (global) => global.isLogin);

  const onVersion = () => {
    // The model is needed to open the dialog. Before the check ends, or after it fails, the flag
    // is still false and the tap only shows the toast.
    if (state.hasNewVersion && state.updateModel !== undefined) {
      AppUpgradeManager.instance.toShowAppUpgradeDialog(state.updateModel);
    } else {
      ToastUtil.showMsg(S.current.no_new_version);
    }
  };

  // The dialog's buttons are inverted: the plain left one clears, the highlighted right one keeps.
  const onClearCache = () =>
    void DialogUtil.show(
      context,
      s.t_confirm,
      s.t_cancel,
      `${s.clear_cache}?`,
      (dialog) => NavigatorUtil.pop(dialog),
      {
        onCancel: (dialog) => {
          NavigatorUtil.pop(dialog);
          void cubit.cleanCache();
        },
      },
    );

  // Sign-out is awaited before the page is popped, and the mounted check covers a page that went
  // away in the meantime.
  const onLogOut = () =>
    void DialogUtil.showLogoutDialog(context, (row) => {
      if (row.id !== logOffRowId) return;
      void UserManager.instance.logout().then(() => {
        if (context.mounted) NavigatorUtil.pop(context);
      });
    });

  // Each entry holds the row's identity, its content and its tap action; array order is display
  // order. The identity also serves as the React key, so an item may appear only once.
  const rows: [SettingItem, RowContent, () => void][] = [
    [
      SettingItem.LANGUAGE,
      {
        title: s.multiple_language,
        trailing: languageNames[LanguageManager.instance.languageMode.name],
      },
      () => JumpHandler.jumpToLanguagePage(context, LanguagePageSource.setting),
    ],
    [SettingItem.PASSWORD, { title: s.password }, () => JumpHandler.jumpToChangePswPage(context)],
    [
      SettingItem.ABOUT_US,
      { title: s.about_us },
      () =>
        CommonJumpHandler.jumpToWebViewPage(
          context,
          new WebViewParameter(Configuration.aboutUsURL, '', {}, undefined, false),
        ),
    ],
    [
      SettingItem.CLEAR_CACHE,
      { title: s.clear_cache, trailing: CacheUtils.formatSize(state.cacheSize) },
      onClearCache,
    ],
    [
      SettingItem.APP_VERSION,
      {
        title: s.app_version,
        secondary: state.appVersion === '' ? undefined : `  ${state.appVersion}`,
        trailing: s.update_version,
        dot: state.hasNewVersion,
      },
      onVersion,
    ],
  ];
  // Pushed last, so the deletion row comes and goes at the end without moving the others.
  if (isLogin) {
    rows.push([
      SettingItem.DESTORY_ACCOUNT,
      { title: s.delete_my_account },
      () => JumpHandler.jumpToDestroyAccountPage(context),
    ]);
  }

  // A divider precedes each row but the first, so five rows get four dividers and six get five.
  return (
    <AccountPageFrame title={s.settings} testId="setting-page" bodyClassName={styles.body}>
      <div className={styles.rows}>
        {rows.map(([item, content, onTap], index) => (
          <Fragment key={item}>
            {index > 0 && <div className={styles.divider} />}
            <SettingRow item={item} content={content} onTap={onTap} />
          </Fragment>
        ))}
      </div>
      <div className={styles.logOut}>
        <PrimaryButton title={s.Log_Out} enabled onTap={onLogOut} />
      </div>
    </AccountPageFrame>
  );
}

/** The account's settings, the way to the password and deletion pages, and sign-out. */
export function SettingPage(): ReactNode {
  // The view renders at once with the initial state, a cache size of 0 and no version text, and
  // fills in as each load ends.
  return (
    <BlocProvider create={() => new SettingCubit()} start={(cubit) => cubit.initData()}>
      <SettingView />
    </BlocProvider>
  );
}
