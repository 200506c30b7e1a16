/*
 * Feeds small JSON texts to the after-sale models and checks what their fields read and write
 * back, then checks the maps that the two request bodies produce. Replies go through one helper,
 * so number spelling and integer size reach the converters as the JSON text gave them. The cases
 * pin the differences between models that share key names: enum fallbacks, text against integer
 * ids, and absent against empty lists. Key order is checked on the names, because toEqual on
 * objects ignores it.
 */
import { parseJson } from '@mobaro/base_library';
import { ProductType } from '@mobaro/service_lib';
import { describe, expect, it } from 'vitest';
import {
  AfterSaleApplyType,
  AfterSaleStatus,
} from '../../module/after_sale/model/after_sale_enums';
import { AfterSaleApplyRequestBody } from '../parameter/after_sale_apply_request_body';
import { AfterSaleListRequestBody } from '../parameter/after_sale_list_request_body';
import { AfterSalesListBean, AfterSalesStatus, GoodsList } from './after_sale_list_bean';
import { AfterSaleResult } from './after_sale_result';
import { AfterSalesInfoBean } from './after_sales_info_bean';
import { AfterSalesPrepareBean, AfterSalesPrepareType } from './after_sales_prepare_bean';

/**
 * Takes JSON text, not an object literal, since a literal would already have rounded
 * 9007199254740993 before the reader saw it.
 */
const read = <T>(reader: { fromJson(map: Record<string, unknown>): T }, json: string) =>
  reader.fromJson(parseJson(json) as Record<string, unknown>);

describe('after-sale records', () => {
  // A state must be a JSON number with a known value: 7 has none and "1" is text, so both give
  // unknown, while 1.0 counts as 1.
  it.each([
    ['{"status": 7}', AfterSaleStatus.unknown],
    ['{"status": "1"}', AfterSaleStatus.unknown],
    ['{"status": -2}', AfterSaleStatus.cancel],
    ['{"status": 1.0}', AfterSaleStatus.checkPending],
    ['{}', AfterSaleStatus.unknown],
  ])('reads the state of %s', (json, status) => {
    const record = read(AfterSalesStatus, json);
    expect(record.status).toBe(status);
    // None of the inputs holds realityType, so this also covers the fallback for a missing kind.
    expect(record.realityType).toBe(AfterSaleApplyType.unknown);
  });

  it('writes a missing state and kind as 0 and keeps the key order', () => {
    const json = read(AfterSalesStatus, '{"id": 5012}').toJson();
    expect(json).toMatchObject({ id: '5012', status: 0, applyType: 0, realityType: 0 });
    // toMatchObject above checks values only; the list of names fixes the order and shows that
    // absent members are still written.
    expect(Object.keys(json)).toEqual([
      'id',
      'applyType',
      'realityType',
      'realityTypeName',
      'applyTypeName',
      'refundNo',
      'status',
      'statusName',
      'productItemList',
      'processInfo',
    ]);
  });

  // The values are spliced into the JSON as they stand, so the inner quotes decide between text
  // and number. Text with a fraction gives null; it is not cut to 1.
  it.each([
    ['"12"', 12],
    ['12', 12],
    ['"1.5"', null],
    ['null', null],
  ])('reads an orderChildId of %s', (value, expected) => {
    expect(read(AfterSalesListBean, `{"orderChildId": ${value}}`).orderChildId).toBe(expected);
  });

  // Unknown text such as "yes" reads as false, not null; null is left for an absent key, as the
  // goods line in the next test shows.
  it.each([
    ['1', true],
    ['true', true],
    ['"true"', true],
    ['0', false],
    ['false', false],
    ['"yes"', false],
  ])('reads isApply %s', (value, expected) => {
    expect(read(GoodsList, `{"isApply": ${value}}`).isApply).toBe(expected);
    expect(read(AfterSalesPrepareType, `{"isApply": ${value}}`).isApply).toBe(expected);
  });

  // One JSON text is read by both models, so the differences below come from their field tables
  // alone.
  it('reads the same keys as text in a goods line and as records in the prepared data', () => {
    const json = `{"refundReasonList": [{"id": 11, "name": "Torn"}],
      "refundAddress": {"id": 801, "isDefault": "1"}, "shippingMethodList": [{"id": 2}],
      "typeList": [{"id": 3}, {"id": 1}]}`;
    const line = read(GoodsList, json);
    // The converters' text form of a list, not records.
    expect(line.refundReasonList).toBe('[{id: 11, name: Torn}]');
    // The JSON has no productType, so this is the fallback for a missing kind.
    expect(line.productType).toBe(ProductType.normal);
    expect(line.isApply).toBeNull();
    const prepared = read(AfterSalesPrepareBean, json);
    expect(prepared.refundReasonList?.map((reason) => reason.toJson())).toEqual([
      { id: '11', name: 'Torn' },
    ]);
    // The two members convert in opposite directions: the number 801 becomes text and the text "1"
    // becomes a number.
    expect([prepared.refundAddress?.id, prepared.refundAddress?.isDefault]).toEqual(['801', 1]);
    // The server's order is kept; the kinds are not sorted by id.
    expect(prepared.typeList?.map((kind) => kind.id)).toEqual([3, 1]);
    expect(read(AfterSalesPrepareBean, '{}').typeList).toBeNull();
  });

  it('reads the answer to an application', () => {
    // The id is 2^53 + 1, which a double cannot hold, so it must come back as a bigint. The absent
    // time is written as null and the number 7 as text.
    expect(read(AfterSaleResult, '{"id": 9007199254740993, "refundNo": 7}').toJson()).toEqual({
      id: 9007199254740993n,
      platformSellerAuditTime: null,
      refundNo: '7',
    });
  });
});

describe('after-sale request bodies', () => {
  // Leaving out the third argument must still send the type key, with null as its value.
  it.each([
    [new AfterSaleListRequestBody(2, 20, '2'), { current: 2, size: 20, type: '2' }],
    [new AfterSaleListRequestBody(1, 20), { current: 1, size: 20, type: null }],
  ])('writes the list query %#', (body, expected) => {
    expect(body.toMap()).toEqual(expected);
  });

  it('writes an application in its key order, absent values as null', () => {
    const body = new AfterSaleApplyRequestBody({
      picList: 'a.png,b.png',
      remark: ' ',
      type: 3,
      orderItem: [{ orderItemId: '7001', productCount: 2 }],
    }).toMap();
    // Comparing entries as an array checks order as well as values. The remark of one blank shows
    // that text is not trimmed or turned into null.
    expect(Object.entries(body)).toEqual([
      ['orderChildId', null],
      ['picList', 'a.png,b.png'],
      ['refundAddressId', null],
      ['refundReason', null],
      ['remark', ' '],
      ['shippingMethod', null],
      ['type', 3],
      ['orderItem', [{ orderItemId: '7001', productCount: 2 }]],
    ]);
  });
});

describe('AfterSalesInfoBean', () => {
  // A kind outside the known ones falls back to unknown without disturbing the state beside it: 9
  // gives unknown while -2 is still read as cancel.
  it.each([
    ['{"realityType": 3, "status": 1}', AfterSaleApplyType.refund, AfterSaleStatus.checkPending],
    ['{"realityType": 9, "status": -2}', AfterSaleApplyType.unknown, AfterSaleStatus.cancel],
  ])('reads the kind and state of %s', (json, kind, status) => {
    const record = read(AfterSalesInfoBean, json);
    expect([record.realityType, record.status]).toEqual([kind, status]);
  });

  // The id is an integer here, although AfterSalesStatus reads the same key as text. An absent
  // list stays null, so it can be told from one the server sent empty.
  it('reads the id as an integer and keeps missing lists absent, empty ones empty', () => {
    const record = read(AfterSalesInfoBean, '{"id": "5012", "pictureList": []}');
    expect(record.id).toBe(5012);
    expect(record.pictureList).toEqual([]);
    expect([record.processList, record.processInfoList, record.productItemList]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('writes its 48 keys back in order, absent ones as null', () => {
    // The expected order comes from the field table itself, so the fixed count below is what
    // notices an added or dropped field.
    const keys = Object.keys(AfterSalesInfoBean.fields);
    const json = read(AfterSalesInfoBean, '{"refundNo": "RF1", "processList": ["a"]}').toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(keys).toHaveLength(48);
    expect(keys).not.toContain('applyType');
    expect(json).toMatchObject({ refundNo: 'RF1', processList: ['a'], status: 0, id: null });
    // A second pass through text must change nothing, including the 0 written for a missing state.
    expect(read(AfterSalesInfoBean, JSON.stringify(json)).toJson()).toEqual(json);
  });
});
