/*
 * Checks how the message-centre records turn raw JSON text into members and what they write back.
 * The first table feeds replies that must be refused, and the later cases follow accepted values
 * through reading and writing. Texts go through parseJson instead of JSON.parse, so a large id
 * reaches the field readers with its digits intact.
 */
import { parseJson, stringifyJson } from '@mobaro/base_library';
import { describe, expect, it } from 'vitest';
import { MessageModel } from './message_model';
import { MessageType } from './message_type';
import { MessageTypeModel } from './message_type_model';

/**
 * The `never` parameter accepts the reader of either model, so one table can mix both; the cast on
 * the argument follows from that.
 */
const read = (reader: (map: never) => unknown, text: string) => reader(parseJson(text) as never);

describe('the strict message records', () => {
  it.each([
    ['a text id', MessageModel.fromJson, '{"messageId":"12"}', /messageId/],
    ['1 as a flag', MessageModel.fromJson, '{"messageId":1,"checked":1}', /checked/],
    [
      'a text count',
      MessageTypeModel.fromJson,
      '{"type":1,"noReaderMessage":"3"}',
      /noReaderMessage/,
    ],
    ['no type', MessageTypeModel.fromJson, '{"meanName":"Orders"}', /type/],
    ['a text type', MessageTypeModel.fromJson, '{"type":"2"}', /type/],
  ])('refuse %s', (_case, reader, text, key) => {
    // The pattern is the member's name. strictInt's own error tells only the expected and received
    // kinds, so these cases also require the record reader to add the key.
    expect(() => read(reader, text)).toThrow(key);
  });

  it.each([
    ['9', MessageType.order],
    ['1', MessageType.order],
    ['2', MessageType.promotions],
    ['3', MessageType.account],
  ])('read type %s as its kind', (code, type) => {
    // Code 9 has no member and falls back to `order`. toBe compares identity, so the reader must
    // hand out the shared static member and not an equal copy.
    expect(MessageTypeModel.fromJson(parseJson(`{"type":${code}}`) as never).type).toBe(type);
  });

  it('cut fractions, keep texts from any value and big ids exact, and never write the mark', () => {
    const message = MessageModel.fromJson(
      parseJson(
        '{"messageId":9007199254740993,"referTo":3.7,"skipType":5.0,"pushTitle":12,"checked":true}',
      ) as never,
    );
    // This id is 2^53 + 1, which a double cannot hold: as a plain number it would end in 992.
    expect(String(message.messageId)).toBe('9007199254740993');
    // strictInt cuts 3.7 to 3 and takes 5.0 as 5, while the loose text field turns the number 12
    // into '12'.
    expect([message.referTo, message.skipType, message.pushTitle]).toEqual([3, 5, '12']);
    message.isSelected = true;
    const written = stringifyJson(message.toJson());
    expect(written).not.toContain('isSelected');
    expect(written).toContain('"messageId":9007199254740993');
    // The order of the keys counts here, and members that were absent from the reply are written
    // too.
    expect(Object.keys(JSON.parse(written))).toEqual([
      'messageId',
      'modifiedTime',
      'orderId',
      'orderProductImage',
      'pushContext',
      'pushTitle',
      'referTo',
      'checked',
      'isCheckedModel',
      'skipParam',
      'iosParam',
      'skipType',
    ]);
    const row = MessageTypeModel.fromJson(parseJson('{"type":2,"meanName":null}') as never);
    // Absent numbers come back as their initial 0, absent texts as null.
    expect(row.toJson()).toEqual({
      image: 0,
      meanName: null,
      title: null,
      messageTime: null,
      type: 2,
      noReaderMessage: 0,
    });
  });
});
