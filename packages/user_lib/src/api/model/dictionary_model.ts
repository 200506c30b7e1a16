import { defineModel, field } from '@mobaro/service_lib';

/** One entry of a server dictionary, such as a cancellation reason. */
export const DictionaryModel = defineModel('DictionaryModel', {
  key: field.int(),
  value: field.string(),
});
export type DictionaryModel = InstanceType<typeof DictionaryModel>;
