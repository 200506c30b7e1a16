/*
 * Presents the reasons for setting a PIN and lets the user create one or skip. It keeps no state
 * of its own: the text and pictures are fixed, and the phone is only passed on to the setup page.
 * Creating a PIN jumps to that page, while skipping pops this one, as a way back from the top bar
 * is also offered.
 */
import { useBuildContext } from '@mobaro/base_library';
import { ImageUtil, NavigatorUtil, PrimaryButton } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { BackBarPage } from '../password/view/back_bar_page';
import styles from './pin_guide_page.module.css';

/**
 * The list is rendered in this order, and each title doubles as the React key, so titles must stay
 * distinct.
 */
const benefits = [
  {
    icon: 'assets/images/pin_faster.png',
    title: 'Faster Login',
    description: 'Skip the wait for OTP codes and access your account instantly.',
  },
  {
    icon: 'assets/images/pin_secure.png',
    title: 'More Secure',
    description: 'Protects your account, ensuring only you can access it on this device.',
  },
] as const;

/** Offers a PIN after a sign-in the server recommends one for; closing it lets sign-in go on. */
export function PinGuidePage({ phone }: { phone: string }): ReactNode {
  // Both buttons need this context, one to jump to the setup page and the other to pop this page.
  const context = useBuildContext();
  // The two buttons are given as the footer, which `BackBarPage` places after the scrolling body,
  // so they do not scroll away with a long text or a small screen.
  return (
    <BackBarPage
      testId="pin-guide-page"
      footer={
        <footer className={styles.footer}>
          <PrimaryButton
            title="Create a PIN"
            enabled
            onTap={() => JumpHandler.jumpToPinSetupPage(context, phone)}
          />
          <button type="button" className={styles.skip} onClick={() => NavigatorUtil.pop(context)}>
            Skip for now
          </button>
        </footer>
      }
    >
      <h1 className={styles.title}>Create Your PIN</h1>
      <p className={styles.intro}>
        To make your account more secure and give you a faster login experience, please set up a PIN
        code
      </p>
      <div className={styles.picture}>
        {ImageUtil.loadAssetImage('assets/images/pin_guide.png', {
          width: '100%',
          height: '100%',
          alt: 'A PIN of four digits on a phone',
        })}
      </div>
      <ul className={styles.benefits}>
        {benefits.map((benefit) => (
          <li key={benefit.title} className={styles.benefit}>
            {ImageUtil.loadAssetImage(benefit.icon, {
              width: 'calc(40px * var(--size-scale))',
              height: 'calc(40px * var(--size-scale))',
            })}
            <div>
              <h2 className={styles.benefitTitle}>{benefit.title}</h2>
              <p className={styles.benefitText}>{benefit.description}</p>
            </div>
          </li>
        ))}
      </ul>
    </BackBarPage>
  );
}
