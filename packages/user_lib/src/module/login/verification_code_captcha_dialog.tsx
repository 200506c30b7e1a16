import {
  ActivityIndicator,
  appSettings,
  type BuildContext,
  LoadingOverlay,
  SignatureUtils,
  showDialog,
} from '@mobaro/base_library';
import {
  ImageUtil,
  NavigatorUtil,
  type QXHttpBaseResponse,
  S,
  TickerManager,
  ToastUtil,
  useS,
} from '@mobaro/common_lib';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { SendSMSCodeRequest } from '../../api/model/login/sign_in_bodies';
import { SMSBusinessType } from '../../api/model/login/sign_in_enums';
import type { CaptchaEntity, SendSMSCodeModel } from '../../api/model/login/sign_in_models';
import { api } from '../../api/user_api';
import { RegisterAuditCubit } from './register_audit/register_audit_cubit';
import styles from './verification_code_captcha_dialog.module.css';

export type SendSMSCodeReply = QXHttpBaseResponse<SendSMSCodeModel>;

const pngPrefix = 'data:image/png;base64,';
const codeLength = 4;
// A wrong or expired captcha: the sender asks for a new picture.
const newCaptchaCodes = new Set([100000004, 123000083, 123000084]);

/** The PNG bytes of a captcha picture, Base64 with or without the data prefix; empty when unreadable. */
export function decodeCaptchaPicture(imageStr: string): Uint8Array {
  try {
    return Uint8Array.from(atob(imageStr.replace(pngPrefix, '')), (char) => char.charCodeAt(0));
  } catch {
    return new Uint8Array();
  }
}

function pictureSource(bytes: Uint8Array): string {
  return `${pngPrefix}${btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''))}`;
}

/** The country's signing setting, loaded anew for every send. */
async function signingSetting(): Promise<string> {
  const audit = new RegisterAuditCubit();
  await audit.initial();
  const text = audit.state.hotline;
  audit.close();
  return text;
}

/** The "appid", "timestamp", "nonce" and "signature" headers of an SMS request, salted per country. */
export async function signSMSRequest(request: SendSMSCodeRequest): Promise<Record<string, string>> {
  const key = SignatureUtils.getSalt(await signingSetting());
  const timestamp = SignatureUtils.generateTimestamp();
  const nonce = SignatureUtils.generateNonceStr();
  const signature = SignatureUtils.getSignature(nonce, request.asDictionary(), key, timestamp);
  return { appid: appSettings.smsAppId, timestamp, nonce, signature };
}

/** How far the on-screen keyboard covers the layout viewport. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setHeight(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return height;
}

function CaptchaView({
  context,
  request,
}: {
  context: BuildContext;
  request: SendSMSCodeRequest;
}): ReactNode {
  const s = useS();
  const keyboardHeight = useKeyboardHeight();
  const [captcha, setCaptcha] = useState<CaptchaEntity>();
  const [picture, setPicture] = useState<Uint8Array>();
  const [code, setCode] = useState('');
  const [errorText, setErrorText] = useState<string>();
  const captchaRef = useRef<CaptchaEntity>(undefined);
  const codeRef = useRef('');

  /** `withoutCaptcha`: the server has captchas off, so this send is the tap's only one. */
  const send = async (withoutCaptcha = false) => {
    LoadingOverlay.show();
    const copy = request.clone(captchaRef.current?.id, codeRef.current);
    const headers = await signSMSRequest(copy);
    LoadingOverlay.dismiss();
    const devices = copy.type === SMSBusinessType.devices;
    const reply = devices
      ? await api.devicesSendSms(copy, headers)
      : await api.sendSMSCode(copy, headers);
    if (!context.mounted) return;
    // Without a captcha a refusal ends the dialog: a new picture would be "off" again and send
    // again, without end. The caller shows the refusal.
    if (reply.code === 1 || withoutCaptcha) {
      NavigatorUtil.pop(context, { params: reply });
      return;
    }
    setErrorText(reply.msg ?? '');
    ToastUtil.showMsg(reply.msg);
    if (!devices && newCaptchaCodes.has(reply.code)) void fetchCaptcha();
  };

  const fetchCaptcha = async () => {
    const reply = await api.getCaptcha();
    if (!context.mounted) return;
    if (reply.success !== true) {
      ToastUtil.showMsg(reply.msg);
      return;
    }
    const entity = reply.data;
    if (entity?.enable !== true) {
      await send(true);
      return;
    }
    captchaRef.current = entity;
    setCaptcha(entity);
    setPicture(decodeCaptchaPicture(entity.imageStr ?? ''));
  };

  // The first fetch runs once, as the dialog opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a later fetch comes only from a refusal or a tap
  useEffect(() => {
    void fetchCaptcha();
    LoadingOverlay.dismiss();
  }, []);

  if (!captcha || !picture) {
    return (
      <div className={styles.waiting}>
        <ActivityIndicator />
      </div>
    );
  }

  const ready = code.length >= codeLength;
  return (
    <div className={styles.card} style={{ transform: `translateY(-${keyboardHeight}px)` }}>
      <h2 className={styles.title}>{s.devices_verify_code}</h2>
      <div className={styles.pictureRow}>
        {picture.length > 0 ? (
          <img
            className={styles.picture}
            src={pictureSource(picture)}
            alt={s.devices_verify_code}
          />
        ) : (
          <span className={styles.picture} />
        )}
        <button type="button" className={styles.refresh} onClick={() => void fetchCaptcha()}>
          {ImageUtil.loadAssetImage('assets/images/icon_refresh.png', {
            width: 'calc(16px * var(--size-scale))',
            height: 'calc(16px * var(--size-scale))',
          })}
          {s.refresh}
        </button>
      </div>
      <input
        className={styles.field}
        value={code}
        maxLength={codeLength}
        inputMode="numeric"
        placeholder={s.verify_code}
        aria-label={s.verify_code}
        onChange={(event) => {
          codeRef.current = event.target.value;
          setCode(event.target.value);
        }}
      />
      {errorText !== undefined && <p className={styles.error}>{errorText}</p>}
      <button
        type="button"
        className={`${styles.verify} ${ready ? '' : styles.verifyOff}`}
        aria-disabled={!ready}
        onClick={ready ? () => void send() : undefined}
      >
        {s.Verify}
      </button>
    </div>
  );
}

/** The image captcha every SMS code request passes; it signs and sends the request. */
export class VerificationCodeCaptchaDialog {
  /** The send reply (a refused one too while captchas are off), or none when the user closed the dialog. */
  static verification(
    context: BuildContext,
    request: SendSMSCodeRequest,
  ): Promise<SendSMSCodeReply | undefined> {
    // A page that has gone shows no dialog, so nothing would hide the overlay again.
    if (!context.mounted) return Promise.resolve(undefined);
    LoadingOverlay.show();
    return showDialog<SendSMSCodeReply>(context, {
      label: S.current.devices_verify_code,
      builder: (dialogContext) => <CaptchaView context={dialogContext} request={request} />,
    });
  }
}

/** What an SMS-code screen sends through and keeps its resend windows in; tests give their own. */
export interface SMSCodeSending {
  readonly verification: (
    context: BuildContext,
    request: SendSMSCodeRequest,
  ) => Promise<SendSMSCodeReply | undefined>;
  readonly tickers: TickerManager;
}

export function smsCodeSending(): SMSCodeSending {
  return {
    verification: (context, request) =>
      VerificationCodeCaptchaDialog.verification(context, request),
    tickers: TickerManager.instance,
  };
}
