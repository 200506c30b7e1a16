/*
 * Tells a newly registered user that the account is pending and, once a hotline is known, offers a
 * button to call it. The provider creates the cubit and starts its request, and the view below it
 * redraws when the hotline arrives. Nothing waits for that request, so the pending message and the
 * Skip button are usable from the first render.
 */
import {
  BlocProvider,
  StringExtension,
  URLLauncherUtil,
  useBuildContext,
  useCubitState,
} from '@mobaro/base_library';
import { CustomNavButton, ImageUtil, NavigatorUtil, useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { RegisterAuditCubit } from './register_audit_cubit';
import styles from './register_audit_page.module.css';

/**
 * The hotline starts as '', so the two tips and the call button are absent at first and appear
 * together. Skip pops this route instead of opening the home page, so it relies on the page having
 * been opened above the home tab. The large picture has an empty `alt` because it is decoration
 * beside the heading.
 */
function RegisterAuditView({ phone }: { phone: string }): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const hotline = useCubitState(RegisterAuditCubit, (state) => state.hotline);
  return (
    <div className={styles.page} data-testid="register-audit-page">
      <header className={styles.bar}>
        <CustomNavButton />
      </header>
      <main className={styles.body}>
        {ImageUtil.loadAssetImage('assets/images/audit.png', {
          width: 'calc(160px * var(--size-scale))',
          height: 'calc(160px * var(--size-scale))',
          alt: '',
        })}
        <h1 className={styles.pending}>
          {StringExtension.format(s.your_account_is_pending_for_approval, phone)}
        </h1>
        {hotline === '' ? null : (
          <>
            <p className={styles.tips}>{s.register_audit_tips}</p>
            <button
              type="button"
              className={styles.hotline}
              onClick={() => void URLLauncherUtil.callMobilePhone(hotline)}
            >
              {ImageUtil.loadAssetImage('assets/images/mobile_phone.png', {
                width: 'calc(16px * var(--size-scale))',
                height: 'calc(16px * var(--size-scale))',
              })}
              <span>{hotline}</span>
            </button>
            <p className={styles.tips2}>{s.register_audit_tips2}</p>
          </>
        )}
        <button type="button" className={styles.skip} onClick={() => NavigatorUtil.pop(context)}>
          {s.skip_to_homepage}
        </button>
      </main>
    </div>
  );
}

/** Shown over the home tab while the platform reviews a new account. */
export function RegisterAuditPage({ phone }: { phone: string }): ReactNode {
  // The provider has to sit above the view, which reads the cubit's state from it. `start` does
  // not wait for the load to finish.
  return (
    <BlocProvider create={() => new RegisterAuditCubit()} start={(cubit) => void cubit.initial()}>
      <RegisterAuditView phone={phone} />
    </BlocProvider>
  );
}
