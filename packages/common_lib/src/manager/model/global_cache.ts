/** The app-wide in-memory cache: chat settings and the navigation items parked for later. */
export class GlobalCache {
  showIMMessageNav = false;
  shouldToH5IM = false;
  imH5Seller = false;
  currentUserImUrl = '';
  unreadMessageNum = 0;
  /** Wake-up JSON of an app link, waiting for the main screen. */
  wakeUpAppJson: string | undefined;
  /** A tapped push message's data, waiting for the main screen. */
  payload: string | undefined;

  /** The chat part only: parked items are never written. */
  toJson(): {
    showIMMessageNav: boolean;
    shouldToH5IM: boolean;
    imH5Seller: boolean;
    currentUserImUrl: string;
    unreadMessageNum: number;
  } {
    return {
      showIMMessageNav: this.showIMMessageNav,
      shouldToH5IM: this.shouldToH5IM,
      imH5Seller: this.imH5Seller,
      currentUserImUrl: this.currentUserImUrl,
      unreadMessageNum: this.unreadMessageNum,
    };
  }
}
