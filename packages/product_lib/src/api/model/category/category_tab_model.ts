import { defineModel, field } from '@mobaro/service_lib';

/** One business-line tab of the category page. */
export const CategoryTabModel = defineModel('CategoryTabModel', {
  id: field.string(),
  businessFieldIds: field.strictIntList(),
  name: field.string(),
  pic: field.string(),
  isSelected: field.strictFlag({ init: false }),
});
export type CategoryTabModel = InstanceType<typeof CategoryTabModel>;

/** The tab reply: whether the strip shows, how its tabs are drawn, and the tabs. */
export const CategoryTabResultModel = defineModel('CategoryTabResultModel', {
  status: field.int({ ifMissing: 0 }),
  showType: field.int({ ifMissing: 1 }),
  categoryBusinessVOS: field.strictModelList(CategoryTabModel),
});
export type CategoryTabResultModel = InstanceType<typeof CategoryTabResultModel>;
