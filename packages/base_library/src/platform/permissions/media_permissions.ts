import { Capacitor } from '@capacitor/core';
import { QXLog } from '../../log/qx_log';

export type MediaPermission = 'camera' | 'photos';

/** Runtime permissions of the camera and the photo library. None of them throws. */
export interface MediaPermissions {
  isGranted(permission: MediaPermission): Promise<boolean>;
  /** Asks the system; true when the permission is granted afterwards. */
  request(permission: MediaPermission): Promise<boolean>;
  /** Opens the app's page in the system settings, where the platform has one. */
  openAppSettings(): Promise<void>;
}

const grantedStates = new Set(['granted', 'limited']);

/** `@capacitor/camera`'s permissions on a device. */
export class CapacitorMediaPermissions implements MediaPermissions {
  async isGranted(permission: MediaPermission): Promise<boolean> {
    try {
      const { Camera } = await import('@capacitor/camera');
      return grantedStates.has((await Camera.checkPermissions())[permission]);
    } catch (error) {
      QXLog.e(error);
      return false;
    }
  }

  async request(permission: MediaPermission): Promise<boolean> {
    try {
      const { Camera } = await import('@capacitor/camera');
      const status = await Camera.requestPermissions({ permissions: [permission] });
      return grantedStates.has(status[permission]);
    } catch (error) {
      QXLog.e(error);
      return false;
    }
  }

  async openAppSettings(): Promise<void> {
    // No core plugin opens the app's settings page; the Android shell would add one.
    QXLog.d('openAppSettings is not available');
  }
}

/**
 * The browser: the Permissions API for the camera, asked through a camera stream that is
 * closed at once; choosing a file needs no permission, so the photo library counts as granted.
 */
export class BrowserMediaPermissions implements MediaPermissions {
  async isGranted(permission: MediaPermission): Promise<boolean> {
    if (permission === 'photos') return true;
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return status.state === 'granted';
    } catch {
      return false;
    }
  }

  async request(permission: MediaPermission): Promise<boolean> {
    if (permission === 'photos') return true;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  async openAppSettings(): Promise<void> {
    QXLog.d('the browser has no app settings page');
  }
}

let current: MediaPermissions | undefined;

export function mediaPermissions(): MediaPermissions {
  current ??= Capacitor.isNativePlatform()
    ? new CapacitorMediaPermissions()
    : new BrowserMediaPermissions();
  return current;
}

/** Installs the permissions the app (or a test) uses. */
export function setMediaPermissions(permissions: MediaPermissions): void {
  current = permissions;
}
