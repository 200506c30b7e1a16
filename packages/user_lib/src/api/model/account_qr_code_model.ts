import { defineModel, field } from '@mobaro/service_lib';

/** The buyer's QR code as the server gives it; the page draws `qrCodeContent` only. */
export const AccountQRCodeModel = defineModel('AccountQRCodeModel', {
  posterCode: field.string(),
  qrCodeContent: field.string(),
  posterUrl: field.string(),
});
export type AccountQRCodeModel = InstanceType<typeof AccountQRCodeModel>;
