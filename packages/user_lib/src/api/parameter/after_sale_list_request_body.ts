import type { JsonMap } from '@mobaro/service_lib';

/** One page of an after-sales list: `type` "1" in process, "2" records, none for open orders. */
export class AfterSaleListRequestBody {
  constructor(
    readonly current: number,
    readonly size: number,
    readonly type?: string,
  ) {}

  toMap(): JsonMap {
    return { current: this.current, size: this.size, type: this.type ?? null };
  }
}
