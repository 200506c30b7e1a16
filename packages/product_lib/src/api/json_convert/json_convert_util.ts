import { isJsonObject, type JsonObject, QXLog } from '@mobaro/base_library';
import {
  ChunkReaders,
  type Int64,
  ModelJsonConvert,
  ModelJsonType,
  PageModel,
  type RecordReader,
} from '@mobaro/service_lib';
import type { CartCheckoutBean, OrderOperateBean } from '../model/cart/cart_checkout_model';
import type {
  CashbackDataBean,
  InvoiceBean,
  InvoiceContentTypeBean,
  SelectCouponBean,
} from '../model/cart/invoice_model';
import type { LuckyDrawBean, OrderSubmitBean } from '../model/cart/order_submit_model';
import { ShopCartModel } from '../model/cart/shop_cart_model';
import { CategoryModel } from '../model/category/category_model';
import { CategoryTabModel, CategoryTabResultModel } from '../model/category/category_tab_model';
import { DyActivityDialogModel } from '../model/home/dy_data_model';
import { DyHomeModel, DyModuleModel } from '../model/home/dy_home_model';
import { ProductDetailModel } from '../model/product/product_detail_model';
import { ProductModel } from '../model/product/product_model';
import { SellerFilterBean, SellerListModel } from '../model/product/seller_list_model';

// Element names a list of texts is also a list of.
const textHolding = new Set(['String', 'dynamic', 'Object', 'Object?']);

/** The target type of a product conversion: "ShopCartModel", "PageModel<ProductModel>", … */
export class ProductJsonType<T> extends ModelJsonType<T> {
  static of<T>(name: string, holds: (value: unknown) => boolean = () => false): ProductJsonType<T> {
    return new ProductJsonType<T>(name, undefined, holds);
  }

  static listOf<T>(element: string): ProductJsonType<T[]> {
    return new ProductJsonType<T[]>(`List<${element}>`, element, () => false);
  }

  override get holdsTexts(): boolean {
    return this.element !== undefined && textHolding.has(this.element);
  }

  static readonly string = ProductJsonType.of<string>('String', (v) => typeof v === 'string');
  static readonly int = ProductJsonType.of<Int64>(
    'int',
    (v) => typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v)),
  );
  static readonly double = ProductJsonType.of<number>('double', (v) => typeof v === 'number');
  static readonly bool = ProductJsonType.of<boolean>('bool', (v) => typeof v === 'boolean');
  static readonly dateTime = ProductJsonType.of<Date>('DateTime', (v) => v instanceof Date);
  static readonly map = ProductJsonType.of<JsonObject>('Map<String, dynamic>', isJsonObject);

  static readonly dyHomeModel = ProductJsonType.of<DyHomeModel>('DyHomeModel');
  static readonly dyModuleModel = ProductJsonType.of<DyModuleModel>('DyModuleModel');
  static readonly productDetailModel = ProductJsonType.of<ProductDetailModel>('ProductDetailModel');
  static readonly shopCartModel = ProductJsonType.of<ShopCartModel>('ShopCartModel');
  static readonly cartCheckoutBean = ProductJsonType.of<CartCheckoutBean>('CartCheckoutBean');
  static readonly sellerListModel = ProductJsonType.of<SellerListModel>('SellerListModel');
  static readonly orderOperateBean = ProductJsonType.of<OrderOperateBean>('OrderOperateBean');
  static readonly orderSubmitBean = ProductJsonType.of<OrderSubmitBean>('OrderSubmitBean');
  static readonly luckyDrawBean = ProductJsonType.of<LuckyDrawBean>('LuckyDrawBean');
  static readonly selectCouponBean = ProductJsonType.of<SelectCouponBean>('SelectCouponBean');
  static readonly cashbackDataBean = ProductJsonType.of<CashbackDataBean>('CashbackDataBean');
  static readonly categoryTabResultModel =
    ProductJsonType.of<CategoryTabResultModel>('CategoryTabResultModel');
  static readonly dyActivityDialogModel =
    ProductJsonType.of<DyActivityDialogModel>('DyActivityDialogModel');

  static readonly productPage =
    ProductJsonType.of<PageModel<ProductModel>>('PageModel<ProductModel>');
  static readonly sellerPage = ProductJsonType.of<PageModel<SellerListModel>>(
    'PageModel<SellerListModel>',
  );

  static readonly categoryModelList = ProductJsonType.listOf<CategoryModel>('CategoryModel');
  static readonly categoryTabModelList =
    ProductJsonType.listOf<CategoryTabModel>('CategoryTabModel');
  static readonly invoiceContentTypeBeanList =
    ProductJsonType.listOf<InvoiceContentTypeBean>('InvoiceContentTypeBean');
  static readonly invoiceBeanList = ProductJsonType.listOf<InvoiceBean>('InvoiceBean');
  static readonly sellerFilterBeanList =
    ProductJsonType.listOf<SellerFilterBean>('SellerFilterBean');
  static readonly stringList = ProductJsonType.listOf<string>('String');
}

/** The two page types, recognised before the table, with their record readers. */
const pageTypes = new Map<string, RecordReader>([
  ['PageModel<ProductModel>', (map) => PageModel.fromJson(map, ProductModel.fromJson)],
  ['PageModel<SellerListModel>', (map) => PageModel.fromJson(map, SellerListModel.fromJson)],
]);

/** The checkout's records: only the checkout pages, themselves chunks, ask for them. */
const checkoutReaders = new ChunkReaders(
  new Set([
    'CartCheckoutBean',
    'OrderOperateBean',
    'OrderSubmitBean',
    'LuckyDrawBean',
    'SelectCouponBean',
    'CashbackDataBean',
    'InvoiceContentTypeBean',
    'InvoiceBean',
  ]),
  () => import('./checkout_readers').then((module) => module.checkoutRecordReaders),
);
const checkout = (name: string) => checkoutReaders.reader(name);

/** List element types with their readers. */
const listElementTypes = new Map<string, RecordReader>([
  ['CategoryModel', CategoryModel.fromJson],
  ['CategoryTabModel', CategoryTabModel.fromJson],
  ['InvoiceContentTypeBean', checkout('InvoiceContentTypeBean')],
  ['InvoiceBean', checkout('InvoiceBean')],
  ['SellerFilterBean', SellerFilterBean.fromJson],
]);

let convertFuncMap: ReadonlyMap<string, RecordReader> | undefined;

const converter = new ModelJsonConvert({
  readerOf: (name) => pageTypes.get(name) ?? JsonConvertUtil.convertFuncMap.get(name),
  elementReaderOf: (element) => (element === undefined ? undefined : listElementTypes.get(element)),
  log: (line) => QXLog.d(line),
  // A value that is a map is returned as it is, so a map type only fails on a mismatch.
  notAMap: (value, name) => `${String(value)} is not a ${name}`,
});

/** Turns a product reply's `data` into the product module's models, pages and lists. */
export class JsonConvertUtil {
  /** Model readers by type name; built on first use. */
  static get convertFuncMap(): ReadonlyMap<string, RecordReader> {
    convertFuncMap ??= new Map<string, RecordReader>([
      ['DyHomeModel', DyHomeModel.fromJson],
      ['DyModuleModel', DyModuleModel.fromJson],
      ['ProductDetailModel', ProductDetailModel.fromJson],
      ['ShopCartModel', ShopCartModel.fromJson],
      ['CartCheckoutBean', checkout('CartCheckoutBean')],
      ['SellerListModel', SellerListModel.fromJson],
      ['OrderOperateBean', checkout('OrderOperateBean')],
      ['OrderSubmitBean', checkout('OrderSubmitBean')],
      ['LuckyDrawBean', checkout('LuckyDrawBean')],
      ['SelectCouponBean', checkout('SelectCouponBean')],
      ['CashbackDataBean', checkout('CashbackDataBean')],
      ['CategoryTabResultModel', CategoryTabResultModel.fromJson],
      ['DyActivityDialogModel', DyActivityDialogModel.fromJson],
    ]);
    return convertFuncMap;
  }

  /** The load of the readers a reply of `type` needs, when they are a chunk of their own. */
  static readersReady<T>(type: ProductJsonType<T>): Promise<boolean> | undefined {
    return checkoutReaders.reads(type) ? checkoutReaders.ready() : undefined;
  }

  /**
   * The value as a `T`, or absent. A single value that cannot be read is logged and absent; a
   * list element of the wrong kind, or one its reader rejects, throws, failing the call as a whole.
   */
  static fromJsonAsT<T>(value: unknown, type: ProductJsonType<T>): T | null {
    return converter.fromJsonAsT(value, type);
  }
}
