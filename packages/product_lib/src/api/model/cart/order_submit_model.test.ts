/*
 * Pins how the reply to an order submission and a lucky-draw offer are read and written back.
 * Plain fields given a value of the wrong kind are converted or become null, while the number list
 * and the pick-up address throw and so make the entire reply unreadable.
 */
import { describe, expect, it } from 'vitest';
import { expectWrittenAsSent, jsonObject } from '../../../testing/json_fixture';
import { LuckyDrawBean, OrderSubmitBean } from './order_submit_model';

const submission = `{
  "cashierUrl": "https://pay.example/cashier?order=5501",
  "isOnlinePay": true,
  "orderChildId": "5501",
  "childOrderCount": 2,
  "selfPickUpNumber": 1,
  "orderChildNumberList": ["NG5501-1", "NG5501-2"],
  "pickUpAddress": {"childOrderId": "5501-2", "receiveName": "Amina Bello", "provinceId": 25, "provinceName": "Lagos",
    "cityName": "Ikeja", "areaName": "Allen", "receiverDetailAddress": "3 Allen Avenue"}
}`;

const submit = (members: string): OrderSubmitBean =>
  OrderSubmitBean.fromJson(jsonObject(`{${members}}`));

describe('OrderSubmitBean', () => {
  it('reads a submission with a pick-up point and writes it back as sent', () => {
    const read = OrderSubmitBean.fromJson(jsonObject(submission));
    expect(read.pickUpAddress?.receiverDetailAddress).toBe('3 Allen Avenue');
    expectWrittenAsSent(read.toJson(), submission);
  });

  // Each kind of field converts by its own rule. A flag accepts the number 1 but reads the text
  // "1" as false; a whole number accepts the text "2" but turns 2.0 into null; an id sent as a
  // number becomes text.
  it.each([
    ['"isOnlinePay": 1', '{"isOnlinePay":true}'],
    ['"isOnlinePay": "1"', '{"isOnlinePay":false}'],
    ['"childOrderCount": "2"', '{"childOrderCount":2}'],
    ['"childOrderCount": 2.0', '{"childOrderCount":null}'],
    ['"orderChildId": 5501', '{"orderChildId":"5501"}'],
    ['"cashierUrl": ""', '{"cashierUrl":""}'],
  ])('reads %s and writes %s', (members, written) => {
    expectWrittenAsSent(submit(members).toJson(), written);
  });

  // One bad element fails the whole submission instead of being dropped from the list. A number is
  // not turned into text here, although orderChildId above does exactly that.
  it.each([
    [
      '"orderChildNumberList": ["NG5501-1", 2]',
      'OrderSubmitBean."orderChildNumberList": expected a text, got 2',
    ],
    [
      '"orderChildNumberList": "NG5501-1"',
      'OrderSubmitBean."orderChildNumberList": expected a list',
    ],
    ['"pickUpAddress": "3 Allen Avenue"', 'OrderSubmitBean."pickUpAddress": expected an object'],
  ])('makes the reply unreadable for %s', (members, message) => {
    expect(() => submit(members)).toThrow(message);
  });
});

describe('LuckyDrawBean', () => {
  // An absent address reads as null, while one that was sent is kept as it came, so the two remain
  // distinguishable after writing.
  it.each([
    ['{"image": "https://img.example/draw.png"}', null],
    ['{"url": "", "image": "https://img.example/draw.png"}', ''],
    ['{"url": "https://m.example/draw"}', 'https://m.example/draw'],
  ])('reads %s with the address %j', (text, url) => {
    const draw = LuckyDrawBean.fromJson(jsonObject(text));
    expect(draw.url).toBe(url);
    expectWrittenAsSent(draw.toJson(), text);
  });
});
