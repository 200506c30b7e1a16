/*
 * Declares the version-check reply as a field table read leniently: a `versionCode` of 30.5
 * becomes null instead of failing the reply, while `fileSize` keeps its fraction.
 */
import { defineModel, field } from '../../json_convert/json_model';

/** The reply of the app-version check. */
export const UpdateModel = defineModel('UpdateModel', {
  remindFrequency: field.int(),
  notice: field.string(),
  forcedUpgrade: field.int(),
  versionCode: field.int(),
  versionName: field.string(),
  description: field.string(),
  shopJumpUrl: field.string(),
  apkDownLoadUrl: field.string(),
  downloadUrl: field.string(),
  fileSize: field.double(),
});
export type UpdateModel = InstanceType<typeof UpdateModel>;
