/** `checkPhone` binds a phone and trusts the device at once; `devices` trusts the device for the bound phone. */
export enum VerifyCodeDialogType {
  checkPhone = 0,
  devices = 1,
}
