import { defineModel, field, type ModelField } from '@mobaro/service_lib';

// Declared ahead of the table: the tree's reader calls itself for the children.
const childCategoryList: ModelField<CategoryModel[] | null> = field.strictModelList({
  fromJson: (map): CategoryModel => CategoryModel.fromJson(map),
});

/** A node of the category tree; its children are read by this same reader at any depth. */
export const CategoryModel = defineModel('CategoryModel', {
  categoryType: field.string(),
  frontCategoryType: field.string(),
  childCategoryList,
  icon: field.string(),
  id: field.string(),
  level: field.number(),
  name: field.string(),
  parentId: field.number(),
  sort: field.number(),
  isSelected: field.offWire(false),
  isExpanded: field.offWire(false),
});
export interface CategoryModel extends InstanceType<typeof CategoryModel> {}
