import { ScreenOrientation } from '@capacitor/screen-orientation';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationLock {
  /** Allows only the given orientations; resolves also where the platform refuses. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

const lockTypes = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
} as const;

/** `@capacitor/screen-orientation`; browsers outside full screen refuse, which is ignored. */
export class CapacitorOrientationLock implements OrientationLock {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const [only, ...more] = orientations;
    try {
      if (!only) await ScreenOrientation.unlock();
      else if (more.length === 0) await ScreenOrientation.lock({ orientation: lockTypes[only] });
      else {
        const portrait = orientations.every((o) => o.startsWith('portrait'));
        const landscape = orientations.every((o) => o.startsWith('landscape'));
        const orientation = portrait ? 'portrait' : landscape ? 'landscape' : 'any';
        await ScreenOrientation.lock({ orientation });
      }
    } catch {
      // The browser refuses a lock outside full screen; the page simply keeps rotating.
    }
  }
}

export function createOrientationLock(): OrientationLock {
  return new CapacitorOrientationLock();
}
