/*
 * Shows what a deletion costs and requires, and carries the deletion through. A tap on the button
 * checks the login and opens a dialog, and only the dialog's confirm callback starts the request.
 * The request runs under the overlay, signs out when the reply has code 1, and ends in a toast of
 * the reply's message for success and refusal alike.
 */
import { type BuildContext, useBuildContext } from '@mobaro/base_library';
import { DialogUtil, NavigatorUtil, PrimaryButton, S, ToastUtil, useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { type API, api } from '../../../api/user_api';
import { withOverlay } from '../../../helper/login_action_handler';
import { UserManager } from '../../../manager/user_manager';
import { AccountPageFrame } from '../../../widget/account_page_frame';
import styles from './destroy_account_page.module.css';

/**
 * Narrowed to the one call used here, so a substitute has to supply nothing else.
 */
export type DestroyAccountAPI = Pick<API, 'deleteAccount'>;

/** The envelope's stand-in for a missing message; a success then reads as one. */
function replyMessage(code: number, msg: string): string {
  // Code 1 with "HTTP 1" gives the localized success text, while code 1 with "Deleted" and any
  // other code keep the message as it came.
  return code === 1 && msg === `HTTP ${code}` ? S.current.success : msg;
}

/** Asks the server to delete the account; on success signs out and returns to the main screen. */
export async function destroyAccount(
  context: BuildContext,
  accountApi: DestroyAccountAPI = api,
): Promise<void> {
  const reply = await withOverlay(async () => {
    const answer = await accountApi.deleteAccount();
    // Any other code leaves the user signed in and on this page, with the toast as the only
    // effect.
    if (answer.code === 1) {
      await UserManager.instance.logout();
      // The page can be unmounted during the two awaits, so the context is checked before it is
      // used to navigate.
      if (context.mounted) NavigatorUtil.popToRootPage(context);
    }
    return answer;
  });
  ToastUtil.showMsg(replyMessage(reply.code, reply.msg));
}

function confirmDeletion(context: BuildContext): void {
  const s = S.current;
  void DialogUtil.show(
    context,
    s.t_cancel,
    s.confirm,
    s.are_you_sure_to_cancel_this_account,
    (dialog) => {
      // Closes the dialog through its own context first; the request then works with the page's
      // context, which outlives the dialog.
      NavigatorUtil.pop(dialog);
      void destroyAccount(context);
    },
    { onCancel: (dialog) => NavigatorUtil.pop(dialog) },
  );
}

function Card({ title, text }: { title: string; text: string }): ReactNode {
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>{title}</h2>
      <p className={styles.cardText}>{text}</p>
    </section>
  );
}

/** What deleting the account gives up and needs, and the button that asks for it. */
export function DestroyAccountPage(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const onDelete = () => {
    // Read at the tap, not at render, so a session that ended while the page was open leads to the
    // main screen instead of the dialog.
    if (!UserManager.instance.isLogin) {
      NavigatorUtil.popToRootPage(context);
      return;
    }
    confirmDeletion(context);
  };
  return (
    <AccountPageFrame title={s.log_off} testId="destroy-account-page" bodyClassName={styles.body}>
      <Card title={s.rights_you_will_give_up} text={s.rights_you_will_give_up_content} />
      <Card title={s.conditions_you_need_to_meet} text={s.conditions_you_need_to_meet_content} />
      <div className={styles.delete}>
        <PrimaryButton title={s.delete_my_account} enabled onTap={onDelete} />
      </div>
    </AccountPageFrame>
  );
}
