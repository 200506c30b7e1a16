import { type JsonObject, parseJson, stringifyJson } from '@mobaro/base_library';
import { describe, expect, it } from 'vitest';
import { IntConverter } from './json_converter';
import { defineModel, field } from './json_model';

const Sku = defineModel('Sku', {
  skuId: field.string({ key: 'skuID' }),
  count: field.int({ init: 1, ifAbsent: 0 }),
});

const Cart = defineModel('Cart', {
  total: field.double(),
  sku: field.model(Sku),
  sizes: field.list(IntConverter),
  tags: field.strictTextList(),
});

const reply = (text: string): JsonObject => parseJson(text) as JsonObject;

describe('defineModel', () => {
  it('nests records and lists and writes them back as plain JSON', () => {
    const cart = Cart.fromJson(
      reply('{"total": "9.5", "sku": {"skuID": 7}, "sizes": [1, "2", "x", 3.5], "tags": ["a"]}'),
    );
    expect(cart.sku).toEqual(new Sku({ skuId: '7', count: 0 }));
    expect(cart.sizes).toEqual([1, 2]);
    expect(stringifyJson(cart.toJson())).toBe(
      '{"total":9.5,"sku":{"skuID":"7","count":0},"sizes":[1,2],"tags":["a"]}',
    );
  });

  it('gives members not passed to the constructor their initial value', () => {
    expect(new Sku({ skuId: 'a' })).toEqual(new Sku({ skuId: 'a', count: 1 }));
    expect(new Cart({ total: undefined }).total).toBeNull();
  });

  it('reads a wrong kind of a lenient member as absent', () => {
    const cart = Cart.fromJson(reply('{"sku": [1], "sizes": {"a": 1}}'));
    expect(cart.sku).toBeNull();
    expect(cart.sizes).toBeNull();
  });

  it('fails the whole record naming the strict member', () => {
    expect(() => Cart.fromJson(reply('{"sku": {"skuID": "1"}, "tags": [1]}'))).toThrow(
      'Cart."tags": expected a text, got 1',
    );
  });

  it('reads only the map own members, never inherited ones', () => {
    expect(Sku.fromJson(Object.create({ skuID: 'x' })).skuId).toBeNull();
  });
});
