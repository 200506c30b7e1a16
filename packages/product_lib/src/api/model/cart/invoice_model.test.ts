/*
 * Checks how invoice titles, coupon choices, invoice contents and cashback activities are read
 * from JSON text and written back. A case builds a model with fromJson, then looks at its fields,
 * at the computed summary, or at what toJson gives. The summary takes its first word from the
 * language S currently holds, which is shared by the whole run, so the cases that load 'ha' depend
 * on the reset after each test. The cashback cases also pin which wrong values are turned into
 * text and which make the reading throw.
 */
import { S } from '@mobaro/common_lib';
import { afterEach, describe, expect, it } from 'vitest';
import { expectWrittenAsSent, jsonObject } from '../../../testing/json_fixture';
import { InvoiceType } from '../common/product_enums';
import {
  CashbackDataBean,
  CashbackProduct,
  InvoiceBean,
  InvoiceContentTypeBean,
  SelectCouponBean,
} from './invoice_model';

/**
 * Puts the braces round bare members, so a row names just the fields it is about and leaves the
 * others absent.
 */
const invoice = (members: string): InvoiceBean => InvoiceBean.fromJson(jsonObject(`{${members}}`));

describe('InvoiceBean', () => {
  // The loaded language outlives a test. Without this reset, a case that ends in 'ha' would break
  // a later one that expects 'Company' before loading anything itself.
  afterEach(async () => {
    await S.load('en');
  });

  // The blanks stay even when a part is missing: type 2 without content gives "Company", a blank,
  // the title, a blank and nothing more. Type 9 is not a known type and has no title of its own,
  // so its summary starts with a blank.
  it.each([
    ['en', '', '  '],
    ['ha', '', '  '],
    [
      'en',
      '"invoiceType": 1, "invoiceTitle": "Amina Bello", "invoiceContentExplain": "Goods"',
      'Personal Amina Bello Goods',
    ],
    ['en', '"invoiceType": 2, "invoiceTitle": "Bello Stores Ltd"', 'Company Bello Stores Ltd '],
    ['en', '"invoiceType": 9, "invoiceTitle": "Bello"', ' Bello '],
    [
      'ha',
      '"invoiceType": 1, "invoiceTitle": "Amina Bello", "invoiceContentExplain": "Kaya"',
      'Na kai Amina Bello Kaya',
    ],
    ['ha', '"invoiceType": 2, "invoiceTitle": "Bello Stores Ltd"', 'Kamfani Bello Stores Ltd '],
  ])('sums up in %s {%s} as %j', async (locale, members, summary) => {
    await S.load(locale);
    expect(invoice(members).fullInvoiceString).toBe(summary);
  });

  // Reads one bean on both sides of a load. A summary stored when the bean was built would still
  // say 'Company' the second time.
  it('reads the title in the language current at the call', async () => {
    const company = invoice('"invoiceType": 2, "invoiceTitle": "Bello Stores Ltd"');
    expect(company.fullInvoiceString).toBe('Company Bello Stores Ltd ');
    await S.load('ha');
    expect(company.fullInvoiceString).toBe('Kamfani Bello Stores Ltd ');
  });

  // Eight keys for nine declared fields, because isSelected is never written.
  it('gives "no invoice" every field absent, two blanks as summary', () => {
    const none = new InvoiceBean();
    expect(Object.values(none.toJson())).toEqual(new Array(8).fill(null));
    expect(none.fullInvoiceString).toBe('  ');
  });

  // A value outside the enumeration becomes unKnown and is written as 0, so the 9 that was sent is
  // lost. The text "1" counts as outside too; it is not converted to a number. An absent type
  // stays null instead of becoming unKnown.
  it.each([
    ['"invoiceType": 9', InvoiceType.unKnown, 0],
    ['"invoiceType": "1"', InvoiceType.unKnown, 0],
    ['"invoiceType": 2', InvoiceType.company, 2],
    ['"id": 31', null, null],
  ])('reads %s', (members, type, written) => {
    const read = invoice(members);
    expect(read.invoiceType).toBe(type);
    expect(read.toJson().invoiceType).toBe(written);
  });

  it('reads a numeric id as text and never writes the selection', () => {
    const read = invoice('"id": 31, "isSelected": true');
    expect(read.id).toBe('31');
    expect(read.isSelected).toBe(false);
    read.isSelected = true;
    expect(Object.keys(read.toJson())).not.toContain('isSelected');
  });
});

describe('coupon choice, invoice contents and cashback', () => {
  // A missing list is null, not an empty list, so callers have to handle both. The key sent as
  // text "2" comes back as the number 2, since whole-number fields convert such text.
  it('reads a coupon choice and leaves a missing coupon list absent', () => {
    const text =
      '{"checkedCouponAmount": "500", "checkedCouponCount": 1, "availableCouponList": [{"id": 9, "isChecked": 1}]}';
    expectWrittenAsSent(SelectCouponBean.fromJson(jsonObject(text)).toJson(), text);
    expect(
      SelectCouponBean.fromJson(jsonObject('{"checkedCouponCount": 0}')).availableCouponList,
    ).toBeNull();
    expect(
      InvoiceContentTypeBean.fromJson(jsonObject('{"key": "2", "value": "Goods"}')).toJson(),
    ).toEqual({
      key: 2,
      value: 'Goods',
    });
  });

  it('reads a cashback activity and writes it back as sent', () => {
    const text = `{"endTime": "2026-12-31 23:59:59", "rule": "200 back per bag", "title": "Year-end cashback",
      "products": [{"id": "1", "minBuyCount": 2, "productSellerId": 12.5, "productSkuId": "88001",
        "productSkuImages": "https://img.example/1.png", "productSkuPrice": "14900.00", "isDealPopProduct": false}]}`;
    expectWrittenAsSent(CashbackDataBean.fromJson(jsonObject(text)).toJson(), text);
  });

  // A list sent for a text field is kept as one text, its items joined by a comma and a blank
  // without quotes: ["10kg", 2] becomes "[10kg, 2]". It is written back as that text and not as a
  // list.
  it.each([
    ['"productSellerId": 12.5', '{"productSellerId":12.5}'],
    ['"productSellerId": 305', '{"productSellerId":305}'],
    ['"productSkuImages": ["a.png", "b.png"]', '{"productSkuImages":"[a.png, b.png]"}'],
    ['"productAttributeValueList": ["10kg", 2]', '{"productAttributeValueList":"[10kg, 2]"}'],
  ])('reads the product %s and writes %s', (members, written) => {
    expectWrittenAsSent(CashbackProduct.fromJson(jsonObject(`{${members}}`)).toJson(), written);
  });

  // Unlike a whole-number field, this one does not convert text, so "12" throws. The error of one
  // product passes through the activity that holds it; toThrow looks for the message as a part, so
  // a prefix added by the outer model does not matter.
  it.each([['"12"'], ['true'], ['{}']])(
    'makes the reply unreadable for "productSellerId" %s',
    (value) => {
      expect(() =>
        CashbackDataBean.fromJson(jsonObject(`{"products": [{"productSellerId": ${value}}]}`)),
      ).toThrow('CashbackProduct."productSellerId": expected a number');
    },
  );
});
