import { afterSaleOrders, afterSaleRequests } from './after_sale_fixtures';
import { detailVariants, generatedOrders, restockOrders } from './order_fixtures';
import { perFixtures, sameId } from './user_store';

type Json = Record<string, unknown>;

export interface OrderRecord {
  orderChild: Json;
  orderItems: Json[];
  orderItemDeliveryVO: Json;
}

interface OrderFixtures {
  orders: OrderRecord[];
  cancelReasons: Json[];
  refundReasons: Json[];
  shippingMethods: Json[];
  afterSales: Json[];
}

interface CentreFixtures {
  addresses: Record<string, Json[]>;
  sellerAddresses: Record<string, Json[]>;
  devices: Record<string, Json[]>;
  /** Buyers whose device check the server refuses, with its code and message. */
  deviceChecks: Record<string, [number, string]>;
  coupons: Record<string, Json[]>;
  messageTypes: Json[];
  messages: Record<string, Json[]>;
  personalCenter: Record<string, Json>;
  /** Fields of a buyer's identity reply that differ from what the account holds. */
  identities: Record<string, Json>;
  qrCodes: Record<string, Json>;
  mrCodes: string[];
}

/**
 * The account side of the sandbox marketplace: orders, after-sales, addresses, devices, coupons
 * and messages, each buyer's own; a buyer without fixtures starts with empty lists.
 */
export class AccountStore {
  readonly orders: OrderFixtures;
  readonly centre: CentreFixtures;
  /** Older received orders, listed only where after-sales are offered. */
  readonly olderOrders: OrderRecord[];
  private nextId = 10_000;

  /** When each unpaid order's time to pay runs out, fixed when the fixtures load. */
  private readonly payDeadlines = new Map<string, number>();

  constructor(data: Record<string, unknown>, now = Date.now()) {
    this.orders = data.orders as OrderFixtures;
    this.centre = data.account_centre as CentreFixtures;
    this.olderOrders = afterSaleOrders();
    this.orders.afterSales = [...afterSaleRequests(this.olderOrders), ...this.orders.afterSales];
    const template = this.orders.orders[0]?.orderChild ?? {};
    this.orders.orders.unshift(...generatedOrders(template));
    this.orders.orders.push(...restockOrders(template));
    detailVariants(this.orders.orders);
    for (const { orderChild } of this.orders.orders) {
      if (typeof orderChild.payCountDown === 'number')
        this.payDeadlines.set(String(orderChild.id), now + orderChild.payCountDown);
    }
  }

  /** Time left to pay, as of now; an unpaid order past its deadline is cancelled. */
  private settlePayment(order: OrderRecord, now: number): void {
    const child = order.orderChild;
    const deadline = this.payDeadlines.get(String(child.id));
    if (deadline === undefined || child.orderStatus !== 101) return;
    if (deadline > now) {
      child.payCountDown = deadline - now;
      return;
    }
    this.payDeadlines.delete(String(child.id));
    Object.assign(child, {
      orderStatus: 901,
      payCountDown: null,
      cancelRemark: 'The time to pay ran out',
      cancelOperateName: 'System',
      cancelSystemTypeName: 'Payment timeout',
      cancelTime: new Date(now).toISOString().slice(0, 19).replace('T', ' '),
    });
  }

  /** Moves an unpaid order's deadline to `ms` from now; false when it has no time to pay. */
  payWithin(childOrderId: unknown, ms: number, now = Date.now()): boolean {
    const id = String(childOrderId);
    if (!this.payDeadlines.has(id)) return false;
    this.payDeadlines.set(id, now + ms);
    return true;
  }

  /** A newly placed order, first in the lists; its time to pay runs from now. */
  place(order: OrderRecord, now = Date.now()): void {
    this.orders.orders.unshift(order);
    const { orderChild } = order;
    if (typeof orderChild.payCountDown === 'number' && orderChild.orderStatus === 101)
      this.payDeadlines.set(String(orderChild.id), now + orderChild.payCountDown);
  }

  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  ordersOf(buyerId: unknown): OrderRecord[] {
    const now = Date.now();
    const orders = this.orders.orders.filter((order) => sameId(order.orderChild.buyerId, buyerId));
    for (const order of orders) this.settlePayment(order, now);
    return orders;
  }

  order(buyerId: unknown, childOrderId: unknown): OrderRecord | undefined {
    return this.ordersOf(buyerId).find((order) => sameId(order.orderChild.id, childOrderId));
  }

  /** The order line and its order, among the buyer's orders and older received ones. */
  orderItem(buyerId: unknown, orderItemId: unknown): [OrderRecord, Json] | undefined {
    for (const order of [...this.ordersOf(buyerId), ...this.olderOrders]) {
      if (!sameId(order.orderChild.buyerId, buyerId)) continue;
      const item = order.orderItems.find((line) => sameId(line.id, orderItemId));
      if (item !== undefined) return [order, item];
    }
    return undefined;
  }

  /** The buyer's received orders open to after-sales, the recent ones first. */
  receivedOrdersOf(buyerId: unknown): OrderRecord[] {
    const received = (order: OrderRecord) => String(order.orderChild.receiveTime ?? '');
    return [
      ...this.ordersOf(buyerId).filter((order) => order.orderChild.orderStatus === 601),
      ...this.olderOrders.filter((order) => sameId(order.orderChild.buyerId, buyerId)),
    ].sort((left, right) => received(right).localeCompare(received(left)));
  }

  afterSalesOf(buyerId: unknown): Json[] {
    const items = new Set(
      [...this.ordersOf(buyerId), ...this.receivedOrdersOf(buyerId)].flatMap((order) =>
        order.orderItems.map((item) => String(item.id)),
      ),
    );
    return this.orders.afterSales.filter((request) => items.has(String(request.orderItemId)));
  }

  /** The buyer's own list of a kind, created empty on first use. */
  listOf(kind: 'addresses' | 'devices' | 'coupons' | 'messages', userId: number): Json[] {
    const lists = this.centre[kind];
    lists[String(userId)] ??= [];
    return lists[String(userId)] ?? [];
  }
}

export const accountStore = perFixtures((data) => new AccountStore(data));

/** One page of the records, numbered from 1. */
export function page(records: readonly unknown[], current: unknown, size: unknown) {
  const pageSize = Math.max(1, Number(size) || 10);
  const pageNumber = Math.max(1, Number(current) || 1);
  return {
    total: records.length,
    size: pageSize,
    current: pageNumber,
    pages: Math.ceil(records.length / pageSize),
    noMatchingSeller: 0,
    records: records.slice((pageNumber - 1) * pageSize, pageNumber * pageSize),
  };
}
