/** What a row of the address manager reports. */
export enum AddressItemType {
  EDIT = 0,
  DELETE = 1,
  SELECT = 2,
}
