// @vitest-environment node
import { type BuildContext, Configuration, type NavigatorHandle } from '@mobaro/base_library';
import { CommonJumpHandler } from '@mobaro/common_lib';
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from './state';
import { inProcessSandbox } from './testing/in_process_sandbox';

/**
 * Shared by all cases; its `sent` list keeps growing, because resetting the state does not empty
 * it.
 */
const sandbox = inProcessSandbox();
let opened: string[];

/**
 * A navigator with only `pushNamed`, which records the address of the page instead of opening it.
 */
const context = (): BuildContext => ({
  mounted: true,
  route: undefined,
  navigator: {
    pushNamed: async (_name: string, extra?: unknown) => {
      opened.push((extra as { url: string }).url);
      return undefined;
    },
  } as Partial<NavigatorHandle> as NavigatorHandle,
});

beforeEach(async () => {
  sandbox.state.reset();
  await sandbox.install();
  // Issued after the reset, which forgets all tokens.
  sandbox.user.token = issueToken(sandbox.state, '1001');
  opened = [];
});

describe('chat with a seller', () => {
  // The last column is the account whose chat should open; 'im_user_9' is the fallback passed to
  // the handler.
  it.each<[string, string | null, string]>([
    ['a seller with a main chat account', '3001', 'im_seller_main_3001'],
    ['a seller the server names none for', '3003', 'im_user_9'],
    ['a seller whose lookup fails', '3004', 'im_user_9'],
    ['no seller', null, 'im_user_9'],
  ])('opens the chat of %s', async (_name, sellerId, partner) => {
    // Marks where this case's requests begin, so that the slice below leaves out earlier ones.
    const before = sandbox.sent.length;
    await CommonJumpHandler.jumpToChatHtml(context(), 'im_user_9', sellerId, {
      spuId: '12',
      skuId: '7',
    });
    expect(opened).toEqual([Configuration.getPopImUrl(partner, '12', '7')]);
    const asked = sandbox.sent.slice(before).map((request) => request.path);
    // Without a seller there is nothing to look up, so no request may be sent.
    expect(asked).toEqual(
      sellerId ? [`/api/user/seller/getMainSellerImUserId?sellerId=${sellerId}`] : [],
    );
  });
});
