import type { TextEditingController } from '@mobaro/base_library';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { CodeCellsField } from '../../../widget/code_cells_field';

const pinLength = 4;

/**
 * The four PIN cells, mirrored into the page's controller. The cells keep their own digits, so
 * a controller cleared from outside starts them anew, empty and without the focus.
 */
export function PinField({
  controller,
  autoFocus,
  onComplete,
}: {
  controller: TextEditingController;
  autoFocus: boolean;
  onComplete: () => void;
}): ReactNode {
  const [generation, setGeneration] = useState(0);
  const shown = useRef(controller.text);

  useEffect(
    () =>
      controller.addListener(() => {
        if (controller.text === shown.current) return;
        shown.current = controller.text;
        setGeneration((count) => count + 1);
      }),
    [controller],
  );

  return (
    <CodeCellsField
      key={generation}
      length={pinLength}
      label="PIN"
      dashed
      visible
      autoFocus={autoFocus && generation === 0}
      testId="pin-field"
      onChange={(text) => {
        shown.current = text;
        controller.text = text;
      }}
      onComplete={onComplete}
    />
  );
}
