/** The product module's route names; each is also the route's path. */
export class Routes {
  static readonly productDetailPage = 'productDetailPage';
  static readonly searchPage = 'searchPage';
  /**
   * The value is shorter than the member's name, so pushes must use 'productTab'.
   */
  static readonly productTabPage = 'productTab';
  static readonly cartPage = 'cartPage';
  static readonly dynamicPage = 'dynamicPage';
  static readonly shopDetailPage = 'shopDetailPage';
  static readonly orderConfirmPage = 'orderConfirmPage';
  static readonly invoiceManagementPage = 'invoiceManagementPage';
  /**
   * Begins with a capital O, unlike the other names here; code that writes the name out must keep
   * it.
   */
  static readonly orderSubmitPage = 'OrderSubmitPage';
  static readonly cashbackListPage = 'cashbackListPage';
}
