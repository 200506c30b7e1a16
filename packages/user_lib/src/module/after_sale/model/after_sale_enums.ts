/*
 * Defines three closed sets of named constants for after-sale requests, each member pairing a name
 * with a numeric code. The private constructors keep the members to the static ones declared here,
 * so other code can compare them by identity. The request kind and the status turn into their code
 * in JSON, while the kinds offered on screen define no such conversion here.
 */
import { EnumMember, enumValues } from '@mobaro/base_library';

/** The kind of an after-sale request, carried in JSON by its code. */
export class AfterSaleApplyType extends EnumMember {
  static readonly unknown = new AfterSaleApplyType('unknown', 0);
  static readonly repair = new AfterSaleApplyType('repair', 1);
  static readonly exchange = new AfterSaleApplyType('exchange', 2);
  static readonly refund = new AfterSaleApplyType('refund', 3);

  /**
   * Keep this below the members: static fields are initialised from top to bottom, so a member
   * declared after this line would not exist yet when enumValues runs.
   */
  static readonly values = enumValues(AfterSaleApplyType);

  private constructor(
    name: string,
    readonly code: number,
  ) {
    super('AfterSaleApplyType', name);
  }

  /**
   * JSON.stringify calls this, so a member inside a serialised object is written as its bare code,
   * for example exchange as 2.
   */
  toJson(): number {
    return this.code;
  }
}

/** Where an after-sale request stands; the buyer may withdraw it only in `checkPending`. */
export class AfterSaleStatus extends EnumMember {
  static readonly repairFailure = new AfterSaleStatus('repairFailure', -3);
  static readonly cancel = new AfterSaleStatus('cancel', -2);
  static readonly auditFailure = new AfterSaleStatus('auditFailure', -1);
  static readonly unknown = new AfterSaleStatus('unknown', 0);
  static readonly checkPending = new AfterSaleStatus('checkPending', 1);
  static readonly repairPending = new AfterSaleStatus('repairPending', 2);
  static readonly inspectionPending = new AfterSaleStatus('inspectionPending', 3);
  static readonly inspectionDone = new AfterSaleStatus('inspectionDone', 4);
  static readonly completion = new AfterSaleStatus('completion', 5);

  static readonly values = enumValues(AfterSaleStatus);

  private constructor(
    name: string,
    readonly code: number,
  ) {
    super('AfterSaleStatus', name);
  }

  toJson(): number {
    return this.code;
  }
}

/** The kinds the screens offer, with the code an application sends for each. */
export class AfterSaleType extends EnumMember {
  /**
   * These codes equal those of repair, exchange and refund in AfterSaleApplyType, but the classes
   * are separate, so members of the two are never identical.
   */
  static readonly repair = new AfterSaleType('repair', 1);
  static readonly exchangeGoods = new AfterSaleType('exchangeGoods', 2);
  static readonly returnGoods = new AfterSaleType('returnGoods', 3);

  static readonly values = enumValues(AfterSaleType);

  private constructor(
    name: string,
    readonly code: number,
  ) {
    super('AfterSaleType', name);
  }
}
