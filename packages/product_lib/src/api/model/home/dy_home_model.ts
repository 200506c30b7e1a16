import { isJsonObject, parseJson, stringifyJson } from '@mobaro/base_library';
import {
  defineModel,
  field,
  type JsonInputMap,
  type JsonMap,
  type ModelValues,
} from '@mobaro/service_lib';
import { CouponModel } from '../common/coupon_model';
import { DyModuleType, type DyModuleTypeName } from '../common/product_enums';
import { ProductModel } from '../product/product_model';
import { SellerListModel } from '../product/seller_list_model';
import { DyDataModel, DyNewCouponModel, DyShopCardModel } from './dy_data_model';
import { DySettingModel } from './dy_setting_model';

/** The record of each data item, by module kind; every other kind has `DyDataModel` items. */
interface ItemRecords {
  products: ProductModel;
  discounts: ProductModel;
  personalityRecommend: ProductModel;
  coupons: CouponModel;
  specialForNewbie: DyNewCouponModel;
  shopCard: DyShopCardModel;
  topSeller: DySettingModel;
  recommendedSeller: SellerListModel;
}

const itemReaders: { readonly [N in keyof ItemRecords]: (map: JsonInputMap) => ItemRecords[N] } = {
  products: ProductModel.fromJson,
  discounts: ProductModel.fromJson,
  personalityRecommend: ProductModel.fromJson,
  coupons: CouponModel.fromJson,
  specialForNewbie: DyNewCouponModel.fromJson,
  shopCard: DyShopCardModel.fromJson,
  topSeller: DySettingModel.fromJson,
  recommendedSeller: SellerListModel.fromJson,
};

/** The item record of a module kind (null: a module without a kind). */
export type DyModuleItemOf<N extends DyModuleTypeName | null> = N extends keyof ItemRecords
  ? ItemRecords[N]
  : DyDataModel;

export type DyModuleItem = DyModuleItemOf<DyModuleTypeName>;

function readerOf(type: unknown): (map: JsonInputMap) => DyModuleItem {
  const name = type instanceof DyModuleType ? type.name : null;
  return name !== null && Object.hasOwn(itemReaders, name)
    ? itemReaders[name as keyof ItemRecords]
    : DyDataModel.fromJson;
}

const moduleFields = {
  type: field.enumeration(DyModuleType, { outside: DyModuleType.none }),
  setting: field.strictModel(DySettingModel),
  name: field.string(),
  // Missing or null gives no items (not absent); the kind read before picks the item record.
  data: field.of<DyModuleItem[]>({
    init: () => [],
    read: (value, record) => {
      if (value === undefined || value === null) return [];
      if (!Array.isArray(value)) throw new TypeError('expected a list');
      const read = readerOf(record.type);
      return value.map((item: unknown) => {
        if (!isJsonObject(item)) throw new TypeError('expected an object');
        return read(item);
      });
    },
    write: (items) => items.map((item) => item.toJson()),
  }),
};

interface DyModuleOf<N extends DyModuleTypeName | null> {
  type: N extends DyModuleTypeName ? DyModuleType<N> : null;
  setting: DySettingModel | null;
  name: string | null;
  data: DyModuleItemOf<N>[];
  toJson(): JsonMap;
}

/** A module of the kind `N`, its items of that kind's record. */
export type DyModuleModelOf<N extends DyModuleTypeName | null> = N extends unknown
  ? DyModuleOf<N>
  : never;

/** One module of a server-described page; `isDyModuleOf` narrows it to its kind. */
export type DyModuleModel = DyModuleModelOf<DyModuleTypeName | null>;

interface DyModuleModelClass {
  new (init?: Partial<ModelValues<typeof moduleFields>>): DyModuleModel;
  readonly fields: typeof moduleFields;
  readonly fromJson: (map: JsonInputMap) => DyModuleModel;
}

export const DyModuleModel = defineModel(
  'DyModuleModel',
  moduleFields,
) as unknown as DyModuleModelClass;

/** True when the module is of the kind `type`, so that its items are of that kind's record. */
export function isDyModuleOf<N extends DyModuleTypeName>(
  module: DyModuleModel,
  type: DyModuleType<N>,
): module is DyModuleModelOf<N> {
  return module.type === type;
}

/** Page-level settings. */
export const DyPageModel = defineModel('DyPageModel', {
  titleBarBackgroundColor: field.string(),
  backgroundColorType: field.int(),
  backgroundColor: field.string(),
  titleBarBackgroundColorType: field.int(),
  titleBarTextColor: field.string(),
  pageName: field.string(),
  pageSpacing: field.int(),
});
export type DyPageModel = InstanceType<typeof DyPageModel>;

/** The page definition: its settings and its modules in display order. */
export const DyPublishModel = defineModel('DyPublishModel', {
  page: field.strictModel(DyPageModel),
  id: field.int(),
  items: field.strictModelList(DyModuleModel),
});
export type DyPublishModel = InstanceType<typeof DyPublishModel>;

/**
 * "publishData" comes as JSON text: read with the app's number-preserving reader (7.0 and long
 * ids survive) and written back as compact JSON text by the same writer.
 */
const publishModelConverter = field.of<DyPublishModel | null>({
  init: () => null,
  read: (value) => {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new TypeError('expected JSON text');
    const definition = parseJson(value);
    if (!isJsonObject(definition)) throw new TypeError('expected the JSON text of an object');
    return DyPublishModel.fromJson(definition);
  },
  write: (definition) => (definition === null ? null : stringifyJson(definition.toJson())),
});

/** A server-described page as the page endpoints return it. */
export const DyHomeModel = defineModel('DyHomeModel', {
  id: field.int(),
  type: field.int(),
  pageName: field.string(),
  gmtCreate: field.string(),
  gmtModified: field.string(),
  gmtPublish: field.string(),
  state: field.int(),
  sellerData: field.strictModel(SellerListModel),
  publishData: publishModelConverter,
  userId: field.int(),
  systemType: field.int(),
});
export type DyHomeModel = InstanceType<typeof DyHomeModel>;
