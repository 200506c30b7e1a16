import type { ReactNode } from 'react';
import { assetImageUrlOrDefault } from './asset_images';

/** The loading animation: an animated picture of ours that loops by itself. */
export class LottieUtil {
  static asset(): ReactNode {
    return (
      <img
        src={assetImageUrlOrDefault('assets/loading.json')}
        width={100}
        height={50}
        alt=""
        data-testid="loading-animation"
      />
    );
  }
}
