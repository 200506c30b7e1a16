/*
 * Checks how DevicesListModel converts loosely typed replies: flags sent as booleans, numbers or
 * text, ids sent as text, and the JSON it writes back.
 */
import { stringifyJson } from '@mobaro/base_library';
import { describe, expect, it } from 'vitest';
import { DevicesListModel } from './devices_list_model';

describe('DevicesListModel', () => {
  it.each([
    [true, true],
    [1, true],
    ['true', true],
    [0, false],
    ['false', false],
    ['yes', false],
    [undefined, null],
  ])('reads isCurrentDevice %j as %j', (value, expected) => {
    // The undefined case leaves the key out altogether, which reads as null and not as false.
    const json = value === undefined ? {} : { isCurrentDevice: value };
    expect(DevicesListModel.fromJson(json).isCurrentDevice).toBe(expected);
  });

  it('reads text ids as numbers, keeps big ones exact and writes the seven keys', () => {
    const small = DevicesListModel.fromJson({ id: '12', userId: '1001', lastActiveTime: 20261120 });
    expect([small.id, String(small.id)]).toEqual([12, '12']);
    expect(small.lastActiveTime).toBe('20261120');
    // This id is 2^53 + 1; comparing its text form shows that no digit was rounded.
    const big = DevicesListModel.fromJson({ id: '9007199254740993' });
    expect(String(big.id)).toBe('9007199254740993');
    // Comparing the whole text fixes key order and the nulls together.
    expect(stringifyJson(small.toJson())).toBe(
      '{"id":12,"userId":1001,"lastActiveTime":"20261120","googleId":null,"deviceName":null,"countryId":null,"isCurrentDevice":null}',
    );
  });
});
