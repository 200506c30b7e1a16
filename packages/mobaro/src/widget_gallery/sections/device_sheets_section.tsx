/*
 * Shows two device-check sheets both live and in place. Buttons open them through the same utility
 * calls with a build context, and confirming closes the sheet and shows a toast. The previews
 * render the sheet components directly, inside an inert wrapper and with empty callbacks. Whether
 * a verification preview is ready or counting down depends on the ticker manager handed to it.
 */
import { useBuildContext } from '@mobaro/base_library';
import { NavigatorUtil, TickerBusiness, TickerManager, ToastUtil } from '@mobaro/common_lib';
import { DevicesManagerUtils, loadDeviceSheets, VerifyCodeDialogType } from '@mobaro/user_lib';
import { type ReactNode, use, useState } from 'react';
import { GalleryCase, galleryLongText } from '../gallery_case';
import styles from './device_sheets_section.module.css';

const sheets = loadDeviceSheets();
const phone = '8012345678';
const nothing = () => {};

/** A window that started 33 seconds ago, so the sheet counts down from 87. */
function runningWindow(): TickerManager {
  let offset = -33_000;
  // The clock reads offset at each call, not once, which is what lets the shift be undone after
  // the ticker is stored.
  const tickers = new TickerManager(() => Date.now() + offset);
  tickers.putTicker(phone, TickerBusiness.verifyCode, 'r-1');
  // Must come after putTicker: the start stays 33 seconds in the past while the clock runs at real
  // time again. Left at -33_000, both would be shifted alike and no time would seem to have
  // passed.
  offset = 0;
  return tickers;
}

function OpenButtons(): ReactNode {
  const context = useBuildContext();
  // Takes the message first and returns the handler that receives the open sheet, so
  // closeThen('Verified') can be passed as a callback directly. Binding builds its message only on
  // confirming, since it needs the typed phone; an empty one reads 'Phone: none'.
  const closeThen = (message: string) => (sheet: Parameters<typeof NavigatorUtil.pop>[0]) => {
    NavigatorUtil.pop(sheet);
    ToastUtil.showMsg(message);
  };
  const open: readonly (readonly [string, () => unknown])[] = [
    [
      'Bind a phone',
      () =>
        DevicesManagerUtils.showBindingPhoneTipsDialog(context, (typed, sheet) =>
          closeThen(`Phone: ${typed || 'none'}`)(sheet),
        ),
    ],
    [
      'Verify this device',
      () =>
        DevicesManagerUtils.showVerifyCodeDialog(
          context,
          phone,
          closeThen('Verified'),
          VerifyCodeDialogType.devices,
        ),
    ],
  ];
  return (
    <div className={styles.buttons}>
      {open.map(([title, show]) => (
        <button key={title} type="button" className={styles.open} onClick={() => void show()}>
          {title}
        </button>
      ))}
    </div>
  );
}

/** A sheet drawn in place; inert, since its buttons would act on this page. */
function Preview({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className={styles.preview} inert>
      {children}
    </div>
  );
}

/** The two sheets of the wallet's device check, in every state. */
export default function DeviceSheetsSection(): ReactNode {
  const { BottomBindingPhoneTipsDialog, VerifyCodeDialog } = use(sheets);
  // The function is passed, not called, so the window starts once and re-renders do not set it
  // back to 87. As use comes first, it starts only when the sheets have loaded. The counting
  // preview must use the same phone constant, under which the ticker was stored.
  const [tickers] = useState(runningWindow);
  return (
    <>
      <GalleryCase title="Open">
        <OpenButtons />
      </GalleryCase>
      <GalleryCase title="Bind-phone sheet with the phone field">
        <Preview>
          <BottomBindingPhoneTipsDialog onConfirm={nothing} title="Attention" />
        </Preview>
      </GalleryCase>
      <GalleryCase title="Bind-phone sheet without the field, long tips">
        <Preview>
          <BottomBindingPhoneTipsDialog
            onConfirm={nothing}
            title="Attention"
            tips={galleryLongText}
            showInputPhone={false}
          />
        </Preview>
      </GalleryCase>
      <GalleryCase title="Verification sheet, ready to send">
        <Preview>
          <VerifyCodeDialog
            onVerified={nothing}
            title="Verification code"
            phone={phone}
            type={VerifyCodeDialogType.devices}
            dependencies={{ tickers: new TickerManager() }}
          />
        </Preview>
      </GalleryCase>
      <GalleryCase title="Verification sheet, counting down">
        <Preview>
          <VerifyCodeDialog
            onVerified={nothing}
            title="Verification code"
            phone={phone}
            type={VerifyCodeDialogType.checkPhone}
            dependencies={{ tickers }}
          />
        </Preview>
      </GalleryCase>
    </>
  );
}
