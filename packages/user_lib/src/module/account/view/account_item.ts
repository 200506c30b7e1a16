/** The rows of the account page's services card, in declaration order (the card shows another). */
export enum AccountItem {
  purchased = 0,
  address = 1,
  contactUs = 2,
  setting = 3,
  devices = 4,
}
