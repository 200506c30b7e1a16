/** Synchronous bus: a business line of the new-user activity was chosen; carries its page id. */
export class NewUserActivitySelectEvent {
  constructor(readonly id: string) {}
}

/** Asynchronous bus: the SKU picker made another SKU of a product detail the current one. */
export class GoodsDetailChangeSku {
  constructor(
    /** "0" when the picker knows no SPU. */
    readonly spuId: string,
    readonly skuId: string,
    readonly skuImages: string,
  ) {}
}
