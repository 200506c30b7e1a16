/*
 * Checks, as tables of cases, the pure functions behind the result page: which wording a bean
 * gets, where "Check order" leads and which lucky draw addresses are accepted. Nothing is
 * rendered; the beans are parsed from JSON and passed straight to the functions.
 */
import { Configuration, QXLog } from '@mobaro/base_library';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderSubmitBean } from '../../api/model/cart/order_submit_model';
import {
  _Status,
  checkOrderTarget,
  luckyDrawAddress,
  statusOf,
  statusTitle,
} from './order_submit_status';

/**
 * Parsing instead of building the bean by hand means that a key left out of a case reaches the
 * functions just as the parser leaves it.
 */
const bean = (json: Record<string, unknown>) => OrderSubmitBean.fromJson(json);

beforeEach(() => {
  // No test here looks at the log, so its warnings are simply swallowed.
  vi.spyOn(QXLog, 'w').mockImplementation(() => {});
});

describe('the wording and where "Check order" leads', () => {
  // Wording and target are decided separately, which the case with no numbers and one pick-up
  // shows: a count of 0 is not 1, so any pick-up gives the "both" wording, yet fewer than two
  // numbers with an id still lead to the detail. With one number, only a pick-up count of exactly
  // 1 gives the pick-up wording; 2 falls back to the plain one.
  it.each<[string, Record<string, unknown>, _Status, string]>([
    [
      'one order for pick-up',
      { orderChildNumberList: ['A'], selfPickUpNumber: 1, orderChildId: '9' },
      _Status.submitSuccessSelfPickUpNew,
      'detail 9',
    ],
    [
      'one order, pick-up count 2',
      { orderChildNumberList: ['A'], selfPickUpNumber: 2, orderChildId: '9' },
      _Status.submitSuccess,
      'detail 9',
    ],
    [
      'one delivered order',
      { orderChildNumberList: ['A'], selfPickUpNumber: 0, orderChildId: '9' },
      _Status.submitSuccess,
      'detail 9',
    ],
    [
      'three orders, one for pick-up',
      { orderChildNumberList: ['A', 'B', 'C'], selfPickUpNumber: 1, orderChildId: '9' },
      _Status.submitSuccessBoth,
      'list',
    ],
    [
      'two delivered orders',
      { orderChildNumberList: ['A', 'B'], selfPickUpNumber: 0 },
      _Status.submitSuccess,
      'list',
    ],
    ['no numbers and no pick-up count', { orderChildId: '9' }, _Status.submitSuccess, 'detail 9'],
    [
      'no numbers, one pick-up',
      { selfPickUpNumber: 1, orderChildId: '9' },
      _Status.submitSuccessBoth,
      'detail 9',
    ],
    ['one order without an id', { orderChildNumberList: ['A'] }, _Status.submitSuccess, 'none'],
  ])('%s', (_name, json, status, target) => {
    const reply = bean(json);
    expect(statusOf(reply)).toBe(status);
    const where = checkOrderTarget(reply);
    // Folds the id into the text, so one comparison covers both the kind of target and the order
    // it points to.
    expect(where.kind === 'detail' ? `detail ${where.childOrderId}` : where.kind).toBe(target);
  });

  it.each([
    [
      _Status.submitSuccess,
      'Submitted successfully! we will deliver the goods as soon as possible',
    ],
    [
      _Status.submitSuccessSelfPickUpNew,
      'Submitted successfully! Please contact the supplier to confirm the collection',
    ],
    [
      _Status.submitSuccessBoth,
      'Submitted successfully! Click to view order details, track delivery status, or prepare for pickup',
    ],
  ])('%s reads %j', (status, text) => {
    expect(statusTitle(status)).toBe(text);
  });
});

describe('a lucky draw shows only for an http(s) address', () => {
  // The address is given as a function so that `Configuration.htmlUrl` is read when the test runs,
  // not while the table is being built.
  it.each<[string, () => string | null | undefined, boolean]>([
    ['the mobile web site', () => `${Configuration.htmlUrl}/activity/luckyDraw?orderId=1`, true],
    ['an https page elsewhere', () => 'https://promo.example/draw', true],
    ['an empty address', () => '', false],
    ['blanks', () => '  ', false],
    ['no address', () => undefined, false],
    ['a script address', () => 'javascript:alert(1)', false],
    ['plain http elsewhere', () => 'http://promo.example/draw', false],
    ['a relative path', () => '/activity/luckyDraw', false],
  ])('%s', (_name, url, shown) => {
    // Checks only whether an address comes out, not the form in which it is returned.
    expect(luckyDrawAddress(url()) !== undefined).toBe(shown);
  });
});
