import { QXLog } from '@mobaro/base_library';
import { modelReplyForms } from '@mobaro/common_lib';
import {
  ChunkReaders,
  type JsonInputMap,
  ModelJsonConvert,
  type ModelJsonType,
  modelJsonTypes,
  PageModel,
  type RecordReader,
  type RecordReaders,
} from '@mobaro/service_lib';
import { ShopCartModel } from '../model/cart/shop_cart_model';
import { CategoryModel } from '../model/category/category_model';
import { CategoryTabModel, CategoryTabResultModel } from '../model/category/category_tab_model';
import { DyActivityDialogModel } from '../model/home/dy_data_model';
import { DyHomeModel, DyModuleModel } from '../model/home/dy_home_model';
import { ProductDetailModel } from '../model/product/product_detail_model';
import { ProductModel } from '../model/product/product_model';
import { SellerFilterBean, SellerListModel } from '../model/product/seller_list_model';

/** The checkout's table, known here by its type alone: the chunk itself loads later. */
type CheckoutReaders = typeof import('./checkout_readers')['checkoutRecordReaders'];

/**
 * The checkout's records: only the checkout pages, themselves chunks, ask for them. Their names
 * are listed here, checked against the chunk's table both ways, so that a call knows to wait for
 * the chunk before it is loaded.
 */
const checkoutReaders = new ChunkReaders<CheckoutReaders>(
  new Set(
    Object.keys({
      CartCheckoutBean: true,
      OrderOperateBean: true,
      OrderSubmitBean: true,
      LuckyDrawBean: true,
      SelectCouponBean: true,
      CashbackDataBean: true,
      InvoiceContentTypeBean: true,
      InvoiceBean: true,
    } satisfies Record<keyof CheckoutReaders, true>) as (keyof CheckoutReaders)[],
  ),
  () =>
    import('./checkout_readers').then(
      (module) => new Map<string, RecordReader>(Object.entries(module.checkoutRecordReaders)),
    ),
);
const checkout = <K extends keyof CheckoutReaders>(name: K) => checkoutReaders.reader(name);

/** The model readers by type name, in the table's order. */
function modelReaders() {
  return {
    DyHomeModel: DyHomeModel.fromJson,
    DyModuleModel: DyModuleModel.fromJson,
    ProductDetailModel: ProductDetailModel.fromJson,
    ShopCartModel: ShopCartModel.fromJson,
    CartCheckoutBean: checkout('CartCheckoutBean'),
    SellerListModel: SellerListModel.fromJson,
    OrderOperateBean: checkout('OrderOperateBean'),
    OrderSubmitBean: checkout('OrderSubmitBean'),
    LuckyDrawBean: checkout('LuckyDrawBean'),
    SelectCouponBean: checkout('SelectCouponBean'),
    CashbackDataBean: checkout('CashbackDataBean'),
    CategoryTabResultModel: CategoryTabResultModel.fromJson,
    DyActivityDialogModel: DyActivityDialogModel.fromJson,
  } satisfies RecordReaders;
}
type ModelReaders = ReturnType<typeof modelReaders>;

/** The two page types, recognised before the table, with their record readers. */
const pageReaders = {
  'PageModel<ProductModel>': (map: JsonInputMap) => PageModel.fromJson(map, ProductModel.fromJson),
  'PageModel<SellerListModel>': (map: JsonInputMap) =>
    PageModel.fromJson(map, SellerListModel.fromJson),
} satisfies RecordReaders;
type PageReaders = typeof pageReaders;

/** List element types with their readers. */
const elementReaders = {
  CategoryModel: CategoryModel.fromJson,
  CategoryTabModel: CategoryTabModel.fromJson,
  InvoiceContentTypeBean: checkout('InvoiceContentTypeBean'),
  InvoiceBean: checkout('InvoiceBean'),
  SellerFilterBean: SellerFilterBean.fromJson,
} satisfies RecordReaders;
type ElementReaders = typeof elementReaders;

/** The name of a model type in the product table. */
export type ProductModelName = keyof ModelReaders;

const types = modelJsonTypes<ModelReaders, PageReaders, ElementReaders>();

/**
 * The target types of a product conversion: "ShopCartModel", "PageModel<ProductModel>", … Each is
 * made from a key of the reader tables, so a name the tables do not hold does not compile, and
 * the type read is the reader's.
 */
export type ProductJsonType<T> = ModelJsonType<T>;
export const ProductJsonType = {
  ...types,
  dyHomeModel: types.model('DyHomeModel'),
  dyModuleModel: types.model('DyModuleModel'),
  productDetailModel: types.model('ProductDetailModel'),
  shopCartModel: types.model('ShopCartModel'),
  cartCheckoutBean: types.model('CartCheckoutBean'),
  sellerListModel: types.model('SellerListModel'),
  orderOperateBean: types.model('OrderOperateBean'),
  orderSubmitBean: types.model('OrderSubmitBean'),
  luckyDrawBean: types.model('LuckyDrawBean'),
  selectCouponBean: types.model('SelectCouponBean'),
  cashbackDataBean: types.model('CashbackDataBean'),
  categoryTabResultModel: types.model('CategoryTabResultModel'),
  dyActivityDialogModel: types.model('DyActivityDialogModel'),

  productPage: types.page('PageModel<ProductModel>'),
  sellerPage: types.page('PageModel<SellerListModel>'),

  categoryModelList: types.listOf('CategoryModel'),
  categoryTabModelList: types.listOf('CategoryTabModel'),
  invoiceContentTypeBeanList: types.listOf('InvoiceContentTypeBean'),
  invoiceBeanList: types.listOf('InvoiceBean'),
  sellerFilterBeanList: types.listOf('SellerFilterBean'),
};

const pageTypes = new Map<string, RecordReader>(Object.entries(pageReaders));
const listElementTypes = new Map<string, RecordReader>(Object.entries(elementReaders));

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
    convertFuncMap ??= new Map<string, RecordReader>(Object.entries(modelReaders()));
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

/** The product endpoints' typed call form, over this converter. */
export const { typed } = modelReplyForms(JsonConvertUtil);
