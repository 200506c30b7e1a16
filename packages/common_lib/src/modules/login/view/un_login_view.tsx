/*
 * Draws the sign-in bar from the login state in `GlobalCubit`, so it comes and goes as that state
 * changes, and hands a tap to `CommonJumpHandler` with the build context of the place where it is
 * mounted.
 */
import { useBuildContext, useCubitState } from '@mobaro/base_library';
import type { ReactNode } from 'react';
import { useS } from '../../../../generated/l10n';
import { GlobalCubit } from '../../../bloc/global_cubit';
import { CommonJumpHandler } from '../../../jump_handler/common_jump_handler';
import { ImageUtil } from '../../../utils/image_util';
import styles from './un_login_view.module.css';

/** The floating sign-in bar, shown while nobody is signed in; a tap anywhere opens the login page. */
export function UnLoginView(): ReactNode {
  const context = useBuildContext();
  const isLogin = useCubitState(GlobalCubit, (state) => state.isLogin);
  const s = useS();
  // This return stands after the hooks because React needs the same hooks in the same order on
  // each render, signed in or not.
  if (isLogin) return null;
  return (
    <button
      type="button"
      className={styles.bar}
      onClick={() => CommonJumpHandler.jumpToLoginPage(context)}
    >
      <span className={styles.logo}>
        {ImageUtil.loadAssetImage('assets/images/home_login_logo.png', {
          width: 'calc(56px * var(--size-scale))',
          height: 'calc(20px * var(--size-scale))',
        })}
      </span>
      <span className={styles.text}>{s.please_login}</span>{' '}
      <span className={styles.pill}>{s.t_login}</span>
    </button>
  );
}
