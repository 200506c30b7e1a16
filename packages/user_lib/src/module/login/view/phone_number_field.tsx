import type { TextEditingController } from '@mobaro/base_library';
import { ImageUtil, useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { useControllerText } from './use_controller_text';

/** The chosen country's round flag in front of a phone number. */
export function RoundCountryFlag({ image }: { image: string | null | undefined }): ReactNode {
  return ImageUtil.loadNetworkImage(image, {
    width: 'calc(24px * var(--size-scale))',
    height: 'calc(24px * var(--size-scale))',
    borderRadius: '50%',
    fit: 'cover',
    placeHolder: 'assets/images/national_flag.png',
  });
}

/** The national phone number, bound to its controller; `filter` decides what an edit keeps. */
export function PhoneNumberField({
  controller,
  filter,
  className,
}: {
  controller: TextEditingController;
  filter: (text: string) => string;
  className: string | undefined;
}): ReactNode {
  const s = useS();
  const text = useControllerText(controller);
  return (
    <input
      className={className}
      type="text"
      inputMode="numeric"
      autoComplete="tel-national"
      aria-label={s.phone_number}
      placeholder={s.phone_number}
      value={text}
      onChange={(event) => {
        controller.text = filter(event.target.value);
        // A refused character leaves the text as it was; the field must show that text.
        event.target.value = controller.text;
      }}
    />
  );
}
