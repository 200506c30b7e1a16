/*
 * Declares the records for a submitted order, its pick-up address and a lucky-draw offer, each as
 * a table of fields from which defineModel builds the class. The address model has to stand before
 * the submission model, whose table uses it as soon as the module loads.
 */
import { defineModel, field } from '@mobaro/service_lib';

/** Where a self pick-up order is collected. */
export const OrderSubmitPickUpAddressBean = defineModel('OrderSubmitPickUpAddressBean', {
  childOrderId: field.string(),
  userId: field.string(),
  receiveName: field.string(),
  receivePhone: field.string(),
  provinceId: field.int(),
  provinceName: field.string(),
  cityId: field.int(),
  cityName: field.string(),
  areaId: field.int(),
  areaName: field.string(),
  receiverDetailAddress: field.string(),
});
/**
 * Shares its name with the model constant, so one import serves both as the class and as the type
 * of its instances.
 */
export type OrderSubmitPickUpAddressBean = InstanceType<typeof OrderSubmitPickUpAddressBean>;

/** The result of submitting an order. */
export const OrderSubmitBean = defineModel('OrderSubmitBean', {
  cashierUrl: field.string(),
  isOnlinePay: field.bool(),
  orderChildId: field.string(),
  childOrderCount: field.int(),
  selfPickUpNumber: field.int(),
  orderChildNumberList: field.strictTextList({ missingAbsent: true }),
  pickUpAddress: field.strictModel(OrderSubmitPickUpAddressBean),
});
export type OrderSubmitBean = InstanceType<typeof OrderSubmitBean>;

/** A lucky-draw offer; without "url" there is none. */
export const LuckyDrawBean = defineModel('LuckyDrawBean', {
  url: field.string(),
  image: field.string(),
});
export type LuckyDrawBean = InstanceType<typeof LuckyDrawBean>;
