import { defineModel, field } from '@mobaro/service_lib';

/** One trusted device of the buyer; `isCurrentDevice` marks the device in hand. */
export const DevicesListModel = defineModel('DevicesListModel', {
  id: field.int(),
  userId: field.int(),
  lastActiveTime: field.string(),
  googleId: field.string(),
  deviceName: field.string(),
  countryId: field.int(),
  isCurrentDevice: field.bool(),
});
export type DevicesListModel = InstanceType<typeof DevicesListModel>;
