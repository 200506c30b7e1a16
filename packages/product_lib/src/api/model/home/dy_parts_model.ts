import { defineModel, field } from '@mobaro/service_lib';

/** An icon of a search box. */
export const DySearchIconModel = defineModel('DySearchIconModel', {
  link: field.string(),
  url: field.string(),
  isShow: field.int(),
});
export type DySearchIconModel = InstanceType<typeof DySearchIconModel>;

/** Margins. */
export const DyPaddingModel = defineModel('DyPaddingModel', {
  leftRight: field.int(),
  topBottom: field.int(),
});
export type DyPaddingModel = InstanceType<typeof DyPaddingModel>;

/** A search box of a page module. */
export const DySearchModel = defineModel('DySearchModel', {
  backgroundColorType: field.int(),
  rightIcon: field.strictModel(DySearchIconModel),
  padding: field.strictModel(DyPaddingModel),
  backgroundColor: field.string(),
  leftIcon: field.strictModel(DySearchIconModel),
  link: field.string(),
  borderRadius: field.int(),
  fixed: field.bool(),
  placeholder: field.string(),
});
export type DySearchModel = InstanceType<typeof DySearchModel>;

/** Tracking identifiers of a module or item. */
export const DyTrackModel = defineModel('DyTrackModel', {
  tabModule: field.string(),
  tabSubId: field.string(),
  module: field.string(),
  moduleId: field.string(),
  subModule: field.string(),
  subModuleId: field.string(),
});
export type DyTrackModel = InstanceType<typeof DyTrackModel>;

/** The time window of a flash-sale module; shop pages spell their two numbers "…TimeTamp". */
export const DyActiveGroupModel = defineModel('DyActiveGroupModel', {
  endDate: field.string(),
  description: field.string(),
  showStatus: field.string(),
  startTime: field.string(),
  endTime: field.string(),
  endTimestamp: field.int(),
  startDate: field.string(),
  startTimestamp: field.int(),
  endTimeTamp: field.int(),
  startTimeTamp: field.int(),
});
export type DyActiveGroupModel = InstanceType<typeof DyActiveGroupModel>;

/** The corner mark of a data item. */
export const DyCornerModel = defineModel('DyCornerModel', {
  type: field.int(),
  url: field.string(),
  isShow: field.int(),
  topSpace: field.int(),
  leftSpace: field.int(),
  text: field.string(),
  position: field.string(),
});
export type DyCornerModel = InstanceType<typeof DyCornerModel>;
