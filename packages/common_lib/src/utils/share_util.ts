import { QXLog, URLLauncherUtil, urlLauncher } from '@mobaro/base_library';
import { ToastUtil } from './toast_util';

/** WhatsApp's addresses; only the query keys `text` and `phone` are fixed by WhatsApp. */
export const whatsAppLinks = {
  iosSend: 'https://api.whatsapp.com/send',
  appSend: 'whatsapp://send',
  appStore: 'https://apps.apple.com/app/whatsapp-messenger/id310633997',
  playStore: 'https://play.google.com/store/apps/details?id=com.whatsapp',
};

export class ShareUtil {
  static shareWhatsApp(text: string, phone?: string | null): Promise<void> {
    return ShareUtil.share(text, phone).catch((error: unknown) => {
      QXLog.e(`shareWhatsApp ${String(error)}`);
      ToastUtil.showMsg('No play');
    });
  }

  /** The send link; the phone number is encoded as well, so it can add no query keys of its own. */
  static whatsAppLink(text: string, phone: string | null | undefined, isIOS: boolean): string {
    const base = isIOS ? whatsAppLinks.iosSend : whatsAppLinks.appSend;
    const query = [`text=${encodeURIComponent(text)}`];
    if (phone != null) query.push(`phone=${encodeURIComponent(phone)}`);
    return `${base}?${query.join('&')}`;
  }

  private static async share(text: string, phone: string | null | undefined): Promise<void> {
    const isIOS = urlLauncher().platform === 'ios';
    const link = ShareUtil.whatsAppLink(text, phone, isIOS);
    let opened: boolean;
    if (await urlLauncher().canLaunch(new URL(link))) {
      QXLog.d('open app');
      opened = await URLLauncherUtil.openApp(link);
    } else {
      QXLog.d('open app store');
      opened = await URLLauncherUtil.openBrowser(
        isIOS ? whatsAppLinks.appStore : whatsAppLinks.playStore,
      );
    }
    if (!opened) ToastUtil.showMsg('No play');
  }
}
