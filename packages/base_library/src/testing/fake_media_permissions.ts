import type { MediaPermission, MediaPermissions } from '../platform/permissions/media_permissions';

/** `granted` holds what is granted now; `grantOnRequest` what a request grants. */
export class FakeMediaPermissions implements MediaPermissions {
  readonly granted = new Set<MediaPermission>();
  readonly grantOnRequest = new Set<MediaPermission>();
  readonly requested: MediaPermission[] = [];
  settingsOpened = 0;

  async isGranted(permission: MediaPermission): Promise<boolean> {
    return this.granted.has(permission);
  }

  async request(permission: MediaPermission): Promise<boolean> {
    this.requested.push(permission);
    if (this.grantOnRequest.has(permission)) this.granted.add(permission);
    return this.granted.has(permission);
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
