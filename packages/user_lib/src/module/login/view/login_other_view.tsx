/*
 * Draws the "or" divider and one button that moves the login form to the mode it is not in.
 * LoginCubit holds the mode: LoginOtherView reads uiType from it, derives the opposite identifier,
 * and hands that identifier back to toggleLoginIdentifier on a tap. A change of uiType renders the
 * view again, so the button's title follows.
 */
import { useCubit, useCubitState } from '@mobaro/base_library';
import { ImageUtil, useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { LoginCubit } from '../login_cubit';
import { LoginIdentifier, LoginIdentifierExt, LoginUIType } from '../login_state';
import styles from './login_views.module.css';

function OtherLoginButton({
  identifier,
  onTap,
}: {
  identifier: LoginIdentifier;
  onTap: (identifier: LoginIdentifier) => void;
}): ReactNode {
  return (
    <button type="button" className={styles.otherButton} onClick={() => onTap(identifier)}>
      {ImageUtil.loadAssetImage('assets/images/ic_phone.png', {
        width: 'calc(20px * var(--size-scale))',
        height: 'calc(20px * var(--size-scale))',
        color: 'var(--app-link-blue)',
      })}
      <span>{LoginIdentifierExt.title(identifier)}</span>
    </button>
  );
}

/** "Or" and the entry that switches to the other mode. */
export function LoginOtherView(): ReactNode {
  const s = useS();
  const cubit = useCubit(LoginCubit);
  const uiType = useCubitState(LoginCubit, (state) => state.uiType);
  // The button names its target, not the current mode: phone mode offers account, and any other
  // uiType offers phone.
  const identifier = uiType === LoginUIType.phone ? LoginIdentifier.account : LoginIdentifier.phone;
  return (
    <div className={styles.other}>
      <div className={styles.divider}>
        <span>{s.or}</span>
      </div>
      <OtherLoginButton
        identifier={identifier}
        onTap={(entry) => cubit.toggleLoginIdentifier(entry)}
      />
    </div>
  );
}
