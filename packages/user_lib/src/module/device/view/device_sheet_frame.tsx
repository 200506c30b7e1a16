import { BaseBottomSheetPage } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { useKeyboardHeight } from '../../login/verification_code_captcha_dialog';

/** The sheet of both device checks, its content kept above the keyboard. */
export function DeviceSheetFrame({
  title,
  children,
}: {
  title: string;
  children: ReactNode;
}): ReactNode {
  return <BaseBottomSheetPage title={title} child={children} bottomInset={useKeyboardHeight()} />;
}
