/*
 * Stores the orientations last requested, replacing earlier ones; `allowed` stays undefined until
 * the first call.
 */
import type { DeviceOrientation, OrientationLock } from '../platform/orientation/orientation_lock';

/** For tests: remembers the last allowed orientations. */
export class FakeOrientationLock implements OrientationLock {
  allowed: readonly DeviceOrientation[] | undefined;

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.allowed = orientations;
  }
}
