/*
 * Checks which destination a tapped message opens, without opening one. Spies replace the jump
 * handlers and the toast, and each writes its name and arguments to the shared `opened` list. The
 * tests build a message from JSON, call `openMessageTarget` once and compare the whole list, so an
 * extra or missing jump fails as well.
 */
import { type BuildContext, Configuration, QXLog } from '@mobaro/base_library';
import { CommonJumpHandler, ToastUtil } from '@mobaro/common_lib';
import { webViewAddressCases } from '@mobaro/common_lib/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageModel } from '../../api/model/message/message_model';
import { MessageType } from '../../api/model/message/message_type';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { openMessageTarget } from './message_target';

/**
 * Replaced before each test; the spies read the variable when called, so they write to the current
 * list.
 */
let opened: unknown[][];

beforeEach(() => {
  opened = [];
  const record =
    (name: string) =>
    (_context: unknown, ...args: unknown[]) =>
      void opened.push([name, ...args]);
  vi.spyOn(JumpHandler, 'jumpToMyWalletUrl').mockImplementation(record('wallet'));
  vi.spyOn(JumpHandler, 'jumpToOrderDetailPage').mockImplementation(record('order'));
  vi.spyOn(CommonJumpHandler, 'jumpToProductDetail').mockImplementation(record('product'));
  vi.spyOn(CommonJumpHandler, 'jumpToNativePage').mockImplementation(record('native'));
  vi.spyOn(QXLog, 'w').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation((text) => void opened.push(['toast', text]));
  // Only the address, title and app bar flag are taken from the parameter object; its other fields
  // are not checked.
  vi.spyOn(CommonJumpHandler, 'jumpToWebViewPage').mockImplementation((_context, parameter) =>
    opened.push(['web', parameter.url, parameter.title, parameter.isShowAppBar]),
  );
});

/**
 * Expected to reach the native handler as the same string, unparsed.
 */
const native = '{"packageStr":"myCouponsPage","data":[]}';

describe('a tapped message opens', () => {
  // The account case carries `skipType` 3 yet expects the wallet: the kind is decided first, and
  // `skipType` counts for promotions alone. An empty expected list, as for type 4, means that
  // nothing opens and no toast appears.
  it.each([
    ['an account message', MessageType.account, { skipType: 3 }, [['wallet']]],
    ['an order message', MessageType.order, { orderId: '2612500100' }, [['order', '2612500100']]],
    ['an order message without an order', MessageType.order, {}, [['order', '']]],
    [
      'a product promotion',
      MessageType.promotions,
      { skipType: 1, skipParam: '100234' },
      [['product', '', '100234']],
    ],
    ['a wallet promotion', MessageType.promotions, { skipType: 2 }, [['wallet']]],
    [
      'a web promotion',
      MessageType.promotions,
      { skipType: 3, skipParam: `${Configuration.htmlUrl}/activity/x` },
      [['web', `${Configuration.htmlUrl}/activity/x`, '', false]],
    ],
    [
      'a web promotion without an address',
      MessageType.promotions,
      { skipType: 3 },
      [['toast', 'Failed']],
    ],
    [
      'a page promotion',
      MessageType.promotions,
      { skipType: 5, iosParam: native },
      [['native', native]],
    ],
    ['a page promotion without a page', MessageType.promotions, { skipType: 5 }, [['native', '']]],
    ['another promotion', MessageType.promotions, { skipType: 4 }, []],
  ])('%s', (_case, type, json, expected) => {
    openMessageTarget({ mounted: true } as BuildContext, type, MessageModel.fromJson(json));
    expect(opened).toEqual(expected);
  });
});

describe('a web promotion', () => {
  // The shared table pairs each address with whether it may open.
  it.each(webViewAddressCases())('with %s (%s) opens the web view: %s', (_name, address, opens) => {
    openMessageTarget(
      { mounted: true } as BuildContext,
      MessageType.promotions,
      MessageModel.fromJson({ skipType: 3, skipParam: address }),
    );
    // An accepted address is expected in the normal form `URL` gives it, not as typed. `new URL`
    // runs only for accepted cases, as it throws on text it cannot parse.
    expect(opened).toEqual(
      opens ? [['web', new URL(address).href, '', false]] : [['toast', 'Failed']],
    );
  });
});
