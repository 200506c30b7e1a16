/*
 * Pins down how camera and photo permissions are read from the Capacitor plugin, and how the
 * browser variant answers without asking. The plugin and the native settings module are replaced
 * by mocks shared by all tests here, so answers and recorded calls carry over unless a test sets
 * or clears them. The cases go from translating single states, through checks and requests, to
 * failures and the settings page.
 */
import type { CameraPermissionState } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { QXLog } from '../../log/qx_log';
import {
  albumPermission,
  BrowserMediaPermissions,
  CapacitorMediaPermissions,
  type MediaPermissions,
  type PermissionStatus,
  permissionStatusOf,
} from './media_permissions';

const camera = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));

vi.mock('@capacitor/camera', () => ({ Camera: camera }));

/**
 * By default open succeeds; the unused parameter gives the mock a signature that accepts the
 * options.
 */
const nativeSettings = vi.hoisted(() => ({
  open: vi.fn(async (_options: unknown) => ({ status: true })),
}));

vi.mock('capacitor-native-settings', () => ({
  NativeSettings: nativeSettings,
  AndroidSettings: { ApplicationDetails: 'application_details', Settings: 'settings' },
  IOSSettings: { App: 'app', General: 'General' },
}));

describe('media permissions', () => {
  // The word "denied" changes meaning between the columns: the plugin's "denied" becomes
  // permanentlyDenied, while its two prompt states become denied.
  it.each<[CameraPermissionState, PermissionStatus]>([
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['granted', 'granted'],
    ['limited', 'limited'],
  ])('the plugin state %s counts as %s', (state, status) => {
    expect(permissionStatusOf(state)).toBe(status);
  });

  it('asks the plugin for the one permission and reads its answer', async () => {
    const permissions = new CapacitorMediaPermissions();
    // The plugin answers for both permissions at once, so the differing values show that the
    // requested one is picked out: camera gives denied, photos gives limited.
    camera.checkPermissions.mockResolvedValue({
      camera: 'prompt-with-rationale',
      photos: 'limited',
    });
    camera.requestPermissions.mockResolvedValue({ camera: 'denied', photos: 'limited' });
    expect(await permissions.checkPermissions('camera')).toBe('denied');
    expect(await permissions.checkPermissions('photos')).toBe('limited');
    expect(await permissions.requestPermissions('camera')).toBe('permanentlyDenied');
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
    // Limited photo access counts as granted, while the request for the camera, answered with
    // "denied", gives false.
    expect([await permissions.isGranted('photos'), await permissions.request('camera')]).toEqual([
      true,
      false,
    ]);
  });

  it('passes a failing plugin on as a failure, and as no to the yes-or-no questions', async () => {
    // Keeps error logging out of the test output.
    vi.spyOn(QXLog, 'e').mockImplementation(() => {});
    const permissions = new CapacitorMediaPermissions();
    camera.checkPermissions.mockRejectedValue(new Error('not implemented'));
    camera.requestPermissions.mockRejectedValue(new Error('not implemented'));
    // The status call rejects with the plugin's own error, whereas isGranted and request below
    // turn the same failure into false.
    await expect(permissions.checkPermissions('camera')).rejects.toThrow('not implemented');
    expect([await permissions.isGranted('camera'), await permissions.request('camera')]).toEqual([
      false,
      false,
    ]);
  });

  it('grants everything in the browser and takes the album as the photos permission', async () => {
    const browser = new BrowserMediaPermissions();
    expect([
      await browser.checkPermissions(),
      await browser.requestPermissions(),
      albumPermission(),
    ]).toEqual(['granted', 'granted', 'photos']);
  });

  it("opens the app's own page of the system settings, and a refusal reaches nobody", async () => {
    const errors = vi.spyOn(QXLog, 'e').mockImplementation(() => {});
    const permissions: MediaPermissions = new CapacitorMediaPermissions();
    await permissions.openAppSettings();
    expect(nativeSettings.open).toHaveBeenCalledWith({
      optionAndroid: 'application_details',
      optionIOS: 'app',
    });

    // Fails the next open only. The promise must still resolve, and the failure shows up as a
    // single QXLog.e call.
    nativeSettings.open.mockRejectedValueOnce(new Error('no activity'));
    await expect(permissions.openAppSettings()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('opens no settings page in the browser', async () => {
    // Forgets the calls recorded by earlier tests, which would otherwise break the check that open
    // was not called.
    nativeSettings.open.mockClear();
    await new BrowserMediaPermissions().openAppSettings();
    expect(nativeSettings.open).not.toHaveBeenCalled();
  });
});
