/** The bottom tabs, by type index (never by position in the bar, which shifts when the message tab is hidden). */
export enum TabBarType {
  home = 0,
  category = 1,
  message = 2,
  cart = 3,
  account = 4,
}
