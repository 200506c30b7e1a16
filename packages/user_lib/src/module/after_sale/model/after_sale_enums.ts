/** The kind of an after-sale request, carried in JSON by its code. */
export class AfterSaleApplyType {
  static readonly unknown = new AfterSaleApplyType('unknown', 0);
  static readonly repair = new AfterSaleApplyType('repair', 1);
  static readonly exchange = new AfterSaleApplyType('exchange', 2);
  static readonly refund = new AfterSaleApplyType('refund', 3);

  static readonly values: readonly AfterSaleApplyType[] = [
    AfterSaleApplyType.unknown,
    AfterSaleApplyType.repair,
    AfterSaleApplyType.exchange,
    AfterSaleApplyType.refund,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  toJson(): number {
    return this.code;
  }

  toString(): string {
    return `AfterSaleApplyType.${this.name}`;
  }
}

/** Where an after-sale request stands; the buyer may withdraw it only in `checkPending`. */
export class AfterSaleStatus {
  static readonly repairFailure = new AfterSaleStatus('repairFailure', -3);
  static readonly cancel = new AfterSaleStatus('cancel', -2);
  static readonly auditFailure = new AfterSaleStatus('auditFailure', -1);
  static readonly unknown = new AfterSaleStatus('unknown', 0);
  static readonly checkPending = new AfterSaleStatus('checkPending', 1);
  static readonly repairPending = new AfterSaleStatus('repairPending', 2);
  static readonly inspectionPending = new AfterSaleStatus('inspectionPending', 3);
  static readonly inspectionDone = new AfterSaleStatus('inspectionDone', 4);
  static readonly completion = new AfterSaleStatus('completion', 5);

  static readonly values: readonly AfterSaleStatus[] = [
    AfterSaleStatus.repairFailure,
    AfterSaleStatus.cancel,
    AfterSaleStatus.auditFailure,
    AfterSaleStatus.unknown,
    AfterSaleStatus.checkPending,
    AfterSaleStatus.repairPending,
    AfterSaleStatus.inspectionPending,
    AfterSaleStatus.inspectionDone,
    AfterSaleStatus.completion,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  toJson(): number {
    return this.code;
  }

  toString(): string {
    return `AfterSaleStatus.${this.name}`;
  }
}

/** The kinds the screens offer, with the code an application sends for each. */
export class AfterSaleType {
  static readonly repair = new AfterSaleType('repair', 1);
  static readonly exchangeGoods = new AfterSaleType('exchangeGoods', 2);
  static readonly returnGoods = new AfterSaleType('returnGoods', 3);

  static readonly values: readonly AfterSaleType[] = [
    AfterSaleType.repair,
    AfterSaleType.exchangeGoods,
    AfterSaleType.returnGoods,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  toString(): string {
    return `AfterSaleType.${this.name}`;
  }
}
