import {
  type MediaPermission,
  type PermissionStatus,
  StatusMediaPermissions,
} from '../platform/permissions/media_permissions';

/**
 * `granted` holds what is granted now and `permanentlyDenied` what is refused for good; anything
 * else may still be asked for. A request grants what `grantOnRequest` holds and refuses for good
 * what `denyForGoodOnRequest` holds; `failure` makes every status call fail.
 */
export class FakeMediaPermissions extends StatusMediaPermissions {
  readonly granted = new Set<MediaPermission>();
  readonly grantOnRequest = new Set<MediaPermission>();
  readonly permanentlyDenied = new Set<MediaPermission>();
  readonly denyForGoodOnRequest = new Set<MediaPermission>();
  /** Every system prompt, in order. */
  readonly requested: MediaPermission[] = [];
  failure: Error | undefined;
  settingsOpened = 0;

  async checkPermissions(permission: MediaPermission): Promise<PermissionStatus> {
    if (this.failure) throw this.failure;
    if (this.granted.has(permission)) return 'granted';
    return this.permanentlyDenied.has(permission) ? 'permanentlyDenied' : 'denied';
  }

  async requestPermissions(permission: MediaPermission): Promise<PermissionStatus> {
    if (this.failure) throw this.failure;
    this.requested.push(permission);
    if (this.grantOnRequest.has(permission)) this.granted.add(permission);
    else if (this.denyForGoodOnRequest.has(permission)) this.permanentlyDenied.add(permission);
    return this.checkPermissions(permission);
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
