import { ImageUtil, useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';

/** The open or closed eye beside a password; a tap shows or hides the password. */
export function PasswordEyeButton({
  isVisible,
  className,
  iconSize = 16,
  onToggle,
}: {
  isVisible: boolean;
  className?: string;
  iconSize?: number;
  onToggle: () => void;
}): ReactNode {
  const s = useS();
  const size = `calc(${iconSize}px * var(--size-scale))`;
  return (
    <button
      type="button"
      className={className}
      aria-label={s.password}
      aria-pressed={isVisible}
      onClick={onToggle}
    >
      {ImageUtil.loadAssetImage(
        isVisible ? 'assets/images/ic_login_eye_open.png' : 'assets/images/ic_login_eye_close.png',
        { width: size, height: size },
      )}
    </button>
  );
}
