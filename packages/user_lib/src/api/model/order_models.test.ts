/*
 * Covers the order records from raw JSON text to the status text a user sees, then a full read and
 * write of stored order details. The status cases pass the value read by OrderChild on to
 * OrderUtils, so a mismatch between reader and display shows up. The last case reads a fixture
 * relative to the working directory and fails when run from a directory without it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseJson, SellerType, stringifyJson } from '@mobaro/base_library';
import { describe, expect, it } from 'vitest';
import { OrderUtils } from '../../module/orders/utils/order_utils';
import { DictionaryModel } from './dictionary_model';
import { OrderChild, OrderDetailBean } from './order_item_model';
import { OrderItemBean } from './order_list_item_model';

/**
 * Raw text is needed because a number's spelling matters to the readers: 402.0 in an object
 * literal would already be 402.
 */
const child = (text: string) => OrderChild.fromJson(parseJson(text) as Record<string, unknown>);

describe('order records', () => {
  it.each([
    ['{"sellerType": 6}', SellerType.wholesaler],
    ['{"sellerType": 3}', SellerType.none],
    ['{"sellerType": "x"}', SellerType.none],
    ['{}', SellerType.none],
  ])('%s reads the seller kind %s', (text, kind) => {
    expect(child(text).sellerType).toBe(kind);
  });

  it.each([
    ['{"orderStatus": "402"}', 402, 'Unreceived'],
    ['{"orderStatus": 402.0}', null, ''],
    ['{"orderStatus": "x"}', null, ''],
    ['{"orderStatus": 401}', 401, 'Unreceived'],
  ])('%s reads the status %s', (text, status, shown) => {
    // The text "402" is accepted but the number 402.0 becomes null, which then shows as an empty
    // text. Codes 401 and 402 share one text.
    const read = child(text).orderStatus;
    expect(read).toBe(status);
    expect(OrderUtils.getOrderStatusShowText(read)).toBe(shown);
  });

  it.each([
    ['1', true],
    ['"true"', true],
    ['0', false],
    ['"yes"', false],
  ])('"isShow" %s reads %s; missing stays absent', (value, flag) => {
    // An unrecognised value such as "yes" reads as false; only a missing key gives null.
    expect(child(`{"isShow": ${value}}`).isShow).toBe(flag);
    expect(child('{}').isShow).toBeNull();
  });

  it.each([
    [101, 'Unpaid'],
    [201, 'Unshipped'],
    [601, 'Completed'],
    [901, 'Cancelled'],
    [0, ''],
    [102, ''],
    [300, ''],
    [403, ''],
    [902, ''],
    [undefined, ''],
  ])('status %s shows %j', (status, text) => {
    // 102, 300, 403 and 902 lie next to or between known codes, so matching by range or by
    // hundreds would fail here.
    expect(OrderUtils.getOrderStatusShowText(status)).toBe(text);
  });

  it('a list order without goods keeps them absent; a dictionary entry writes two keys', () => {
    // Absent goods stay null and do not become an empty list.
    expect(OrderItemBean.fromJson({ id: '1' }).orderItems).toBeNull();
    // The text "3" becomes the number 3, and the undeclared `extra` is dropped.
    expect(DictionaryModel.fromJson({ key: '3', value: 'late', extra: 1 }).toJson()).toEqual({
      key: 3,
      value: 'late',
    });
  });

  it('a full detail read from raw text writes back the same keys, in order, with its nulls', () => {
    const fixture = join(process.cwd(), 'sandbox/fixtures/orders.json');
    const orders = (parseJson(readFileSync(fixture, 'utf8')) as { orders: unknown[] }).orders;
    // Keys in order and where the nulls stand; flags and numbers may be written in their own form.
    const shape = (value: unknown): unknown =>
      value === null
        ? null
        : Array.isArray(value)
          ? value.map(shape)
          : typeof value === 'object' && !('isLosslessNumber' in (value as object))
            ? Object.entries(value as object).map(([key, inner]) => [key, shape(inner)])
            : 'value';
    for (const order of orders) {
      // Writing to text and parsing again brings both sides into the same parsed form before they
      // are compared.
      const written = parseJson(stringifyJson(OrderDetailBean.fromJson(order as never).toJson()));
      // shape turns objects into lists of entries, so key order is part of the equality; toEqual
      // on plain objects would ignore it.
      expect(shape(written)).toEqual(shape(order));
    }
    // A member added to or removed from OrderChild must be matched here.
    expect(Object.keys(OrderChild.fields)).toHaveLength(45);
  });
});
