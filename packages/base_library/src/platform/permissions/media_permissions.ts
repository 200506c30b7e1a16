import type { CameraPermissionState } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { QXLog } from '../../log/qx_log';

export type MediaPermission = 'camera' | 'photos';

/**
 * A permission as the app acts on it: `denied` may still be asked for, `permanentlyDenied` only
 * the system settings can change, `granted` and `limited` let the app go on.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

/** Runtime permissions of the camera and the photo library. */
export interface MediaPermissions {
  /** The status now; rejects when the platform cannot tell. */
  checkPermissions(permission: MediaPermission): Promise<PermissionStatus>;
  /** Asks the system and gives the status afterwards; rejects when the platform cannot ask. */
  requestPermissions(permission: MediaPermission): Promise<PermissionStatus>;
  /** Whether the app may go on now; false also when the platform cannot tell. */
  isGranted(permission: MediaPermission): Promise<boolean>;
  /** Asks the system; true when the app may go on afterwards, false also on a failure. */
  request(permission: MediaPermission): Promise<boolean>;
  /** Opens the app's page in the system settings, where the platform has one; never rejects. */
  openAppSettings(): Promise<void>;
}

/**
 * The permission the album needs. The plugin's `photos` is the photo permission on iOS and on
 * Android 13 (SDK 33) and later, and the storage permission below Android 13: the plugin reads
 * the SDK level itself, so that choice needs no branch here.
 */
export function albumPermission(): MediaPermission {
  return 'photos';
}

/**
 * The plugin's states. Android answers `denied` only once asking is no use any more (refused for
 * good, or forbidden by policy); a permission that may still be asked is `prompt` or, after a
 * first refusal, `prompt-with-rationale`.
 */
export function permissionStatusOf(state: CameraPermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

function letsGoOn(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

/** The yes-or-no questions, answered from the statuses. */
export abstract class StatusMediaPermissions implements MediaPermissions {
  abstract checkPermissions(permission: MediaPermission): Promise<PermissionStatus>;
  abstract requestPermissions(permission: MediaPermission): Promise<PermissionStatus>;
  abstract openAppSettings(): Promise<void>;

  async isGranted(permission: MediaPermission): Promise<boolean> {
    try {
      return letsGoOn(await this.checkPermissions(permission));
    } catch (error) {
      QXLog.e(error);
      return false;
    }
  }

  async request(permission: MediaPermission): Promise<boolean> {
    try {
      return letsGoOn(await this.requestPermissions(permission));
    } catch (error) {
      QXLog.e(error);
      return false;
    }
  }
}

/** `@capacitor/camera`'s permissions on a device. */
export class CapacitorMediaPermissions extends StatusMediaPermissions {
  async checkPermissions(permission: MediaPermission): Promise<PermissionStatus> {
    const { Camera } = await import('@capacitor/camera');
    return permissionStatusOf((await Camera.checkPermissions())[permission]);
  }

  async requestPermissions(permission: MediaPermission): Promise<PermissionStatus> {
    const { Camera } = await import('@capacitor/camera');
    const states = await Camera.requestPermissions({ permissions: [permission] });
    return permissionStatusOf(states[permission]);
  }

  /** The app's details page of the system settings, through `capacitor-native-settings`. */
  async openAppSettings(): Promise<void> {
    try {
      const { AndroidSettings, IOSSettings, NativeSettings } = await import(
        'capacitor-native-settings'
      );
      const { status } = await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
      if (!status) QXLog.w('the system did not open the app settings page');
    } catch (error) {
      QXLog.e(error);
    }
  }
}

/**
 * The browser: choosing a file, and taking a photo through the file chooser's capture, asks for
 * no permission, so both count as granted.
 */
export class BrowserMediaPermissions extends StatusMediaPermissions {
  async checkPermissions(): Promise<PermissionStatus> {
    return 'granted';
  }

  async requestPermissions(): Promise<PermissionStatus> {
    return 'granted';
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
