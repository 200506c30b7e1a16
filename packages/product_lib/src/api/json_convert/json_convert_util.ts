import { isJsonObject, type JsonObject, QXLog } from '@mobaro/base_library';
import { type Int64, type JsonInputMap, QXJsonType } from '@mobaro/service_lib';
import { CartCheckoutBean, OrderOperateBean } from '../model/cart/cart_checkout_model';
import {
  CashbackDataBean,
  InvoiceBean,
  InvoiceContentTypeBean,
  SelectCouponBean,
} from '../model/cart/invoice_model';
import { LuckyDrawBean, OrderSubmitBean } from '../model/cart/order_submit_model';
import { ShopCartModel } from '../model/cart/shop_cart_model';
import { CategoryModel } from '../model/category/category_model';
import { CategoryTabModel, CategoryTabResultModel } from '../model/category/category_tab_model';
import { DyActivityDialogModel } from '../model/home/dy_data_model';
import { DyHomeModel, DyModuleModel } from '../model/home/dy_home_model';
import { ProductDetailModel } from '../model/product/product_detail_model';
import { ProductModel } from '../model/product/product_model';
import { SellerFilterBean, SellerListModel } from '../model/product/seller_list_model';
import { PageModel, recordMap } from './page_model';

type Reader = (map: JsonInputMap) => unknown;

// Element names a list of texts is also a list of.
const textHolding = new Set(['String', 'dynamic', 'Object', 'Object?']);

/**
 * The target type of a conversion. Type arguments do not survive to run time, so each endpoint
 * names its reply type with one of these tokens; `name` is the type's name as the converter's
 * table and log lines spell it ("ShopCartModel", "PageModel<ProductModel>", "List<InvoiceBean>").
 */
export class ProductJsonType<T> {
  declare private readonly _type: (value: T) => T;

  private constructor(
    readonly name: string,
    /** The element type's name of a list type. */
    readonly element: string | undefined,
    /** True for a value that already is a `T`, which is returned unchanged. */
    readonly holds: (value: unknown) => boolean,
  ) {}

  static of<T>(name: string, holds: (value: unknown) => boolean = () => false): ProductJsonType<T> {
    return new ProductJsonType<T>(name, undefined, holds);
  }

  static listOf<T>(element: string): ProductJsonType<T[]> {
    return new ProductJsonType<T[]>(`List<${element}>`, element, () => false);
  }

  /** A list of texts would be a `T`. */
  get holdsTexts(): boolean {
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
const pageTypes: readonly (readonly [string, Reader])[] = [
  ['PageModel<ProductModel>', ProductModel.fromJson],
  ['PageModel<SellerListModel>', SellerListModel.fromJson],
];

/** List element types, tried in this order, with their readers. */
const listElementTypes: readonly (readonly [string, Reader])[] = [
  ['CategoryModel', CategoryModel.fromJson],
  ['CategoryTabModel', CategoryTabModel.fromJson],
  ['InvoiceContentTypeBean', InvoiceContentTypeBean.fromJson],
  ['InvoiceBean', InvoiceBean.fromJson],
  ['SellerFilterBean', SellerFilterBean.fromJson],
];

let convertFuncMap: ReadonlyMap<string, Reader> | undefined;

function failure(message: string): never {
  throw new Error(message);
}

function textElement(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('expected a text in the list');
  return value;
}

/** Turns a product reply's `data` into the product module's models, pages and lists. */
export class JsonConvertUtil {
  /** Model readers by type name; built on first use. */
  static get convertFuncMap(): ReadonlyMap<string, Reader> {
    convertFuncMap ??= new Map<string, Reader>([
      ['DyHomeModel', DyHomeModel.fromJson],
      ['DyModuleModel', DyModuleModel.fromJson],
      ['ProductDetailModel', ProductDetailModel.fromJson],
      ['ShopCartModel', ShopCartModel.fromJson],
      ['CartCheckoutBean', CartCheckoutBean.fromJson],
      ['SellerListModel', SellerListModel.fromJson],
      ['OrderOperateBean', OrderOperateBean.fromJson],
      ['OrderSubmitBean', OrderSubmitBean.fromJson],
      ['LuckyDrawBean', LuckyDrawBean.fromJson],
      ['SelectCouponBean', SelectCouponBean.fromJson],
      ['CashbackDataBean', CashbackDataBean.fromJson],
      ['CategoryTabResultModel', CategoryTabResultModel.fromJson],
      ['DyActivityDialogModel', DyActivityDialogModel.fromJson],
    ]);
    return convertFuncMap;
  }

  /**
   * The value as a `T`, or absent. A single value that cannot be read is logged and absent; a
   * list element of the wrong kind, or one its reader rejects, throws, failing the call as a whole.
   */
  static fromJsonAsT<T>(value: unknown, type: ProductJsonType<T>): T | null {
    if (Array.isArray(value)) {
      if (type.holdsTexts) return value.map(textElement) as T;
      return JsonConvertUtil._getListChildType(value.map(recordMap), type);
    }
    return JsonConvertUtil._convert(value, type);
  }

  private static _convert<T>(value: unknown, type: ProductJsonType<T>): T | null {
    if (value === null || value === undefined) return null;
    if (type.holds(value)) return value as T;
    const name = type.name;
    try {
      switch (name) {
        case 'String':
          return QXJsonType.string.read(value) as T;
        case 'int':
          return QXJsonType.int.read(value) as T | null;
        case 'double':
          return (QXJsonType.double.read(value) ??
            failure(`Invalid double: ${String(value)}`)) as T;
        case 'DateTime':
          return (QXJsonType.dateTime.read(value) ??
            failure(`Invalid date format: ${String(value)}`)) as T;
        case 'bool':
          return QXJsonType.bool.read(value) as T;
        default:
          // A value that is a map was returned above, so a map type only ends here on a mismatch.
          if (name === 'Map' || name.startsWith('Map<'))
            failure(`${String(value)} is not a ${name}`);
          return JsonConvertUtil._asT(value, type);
      }
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      QXLog.d(`asT<${name}> ${String(error)} ${stack}`);
      return null;
    }
  }

  private static _asT<T>(value: unknown, type: ProductJsonType<T>): T {
    const name = type.name;
    const page = pageTypes.find(([pageName]) => pageName === name);
    if (page !== undefined) return PageModel.fromJson(recordMap(value), page[1]) as T;
    const reader = JsonConvertUtil.convertFuncMap.get(name) ?? failure(`${name} unimplemented`);
    return reader({ ...recordMap(value) }) as T;
  }

  private static _getListChildType<T>(
    list: readonly JsonInputMap[],
    type: ProductJsonType<T>,
  ): T | null {
    const element = listElementTypes.find(([elementName]) => elementName === type.element);
    if (element === undefined) {
      QXLog.d(`${type.name} not found`);
      return null;
    }
    return list.map(element[1]) as T;
  }
}
