/*
 * Tests what becomes of a push message: chat messages update the cached counters, opened ones are
 * parked for navigation, and the rest are shown or dropped. The fake platform records what is
 * shown, while a listener on `WakeUpJumpEvent` records the payload parked at the time of each
 * event. The managers are shared instances, so every test gets a new cache.
 */
import { type PushMessage, QXLog } from '@mobaro/base_library';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WakeUpJumpEvent } from '../event_bus/app_events';
import { SyncEventBusUtil } from '../event_bus/sync_event_bus_util';
import { installFakePlatform } from '../testing/app_frame';
import { GlobalDataManager } from './global_data_manager';
import { GlobalCache } from './model/global_cache';
import { NotificationManager } from './notification_manager';

let platform: ReturnType<typeof installFakePlatform>;
let announced: (string | undefined)[];

/**
 * A function, because `beforeEach` replaces the cache object and a stored reference would go
 * stale.
 */
const cache = () => GlobalDataManager.instance.globalCache;
const pushOf = (data: Record<string, string>): PushMessage => ({
  data,
  notification: undefined,
  messageId: undefined,
});

beforeEach(() => {
  platform = installFakePlatform();
  GlobalDataManager.instance.globalCache = new GlobalCache();
  announced = [];
  // `handleNotification` sets the payload before it fires the event, so the listener reads the
  // payload that belongs to that event.
  const subscription = SyncEventBusUtil.event
    .on(WakeUpJumpEvent)
    .listen(() => announced.push(cache().payload));
  vi.spyOn(QXLog, 'd').mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` as clean-up. Without it, listeners of
  // earlier tests would push into the current `announced` too and record events twice.
  return () => subscription.cancel();
});

describe('showNotification', () => {
  // For chat messages `text` carries the unread count and `url` the chat address; an empty `url`
  // leaves the cached address alone.
  it('counts a chat message of type 44 and shows nothing, keeping the old chat address', async () => {
    cache().currentUserImUrl = 'https://chat.example/old';
    await NotificationManager.instance.showNotification(
      false,
      pushOf({ msgType: '44', text: '7', url: '' }),
    );
    expect([cache().unreadMessageNum, cache().currentUserImUrl]).toEqual([
      7,
      'https://chat.example/old',
    ]);
    expect(platform.localNotifications.shown).toEqual([]);
  });

  // Text that is no number sets the count to 0, and a missing `url` is treated like an empty one.
  it.each<[Record<string, string>, number, string]>([
    [
      { msgType: '4', text: 'many', url: 'https://chat.example/new' },
      0,
      'https://chat.example/new',
    ],
    [{ msgType: '4', text: '12' }, 12, ''],
  ])('reads the chat count of %j', async (data, count, address) => {
    await NotificationManager.instance.showNotification(false, pushOf(data));
    expect([cache().unreadMessageNum, cache().currentUserImUrl]).toEqual([count, address]);
  });

  it('shows a message whose type is no number, with its title, text and payload', async () => {
    // A `msgType` that is no number becomes 0, which is neither a chat type nor 999, so the
    // message is shown. The separate `type` field has no say in this and only travels in the
    // payload.
    const data = { msgType: 'news', msgId: '41', title: 'Sale', text: 'Today only', type: '7' };
    await NotificationManager.instance.showNotification(false, pushOf(data));
    expect(platform.localNotifications.shown).toEqual([
      { id: 41, title: 'Sale', body: 'Today only', payload: JSON.stringify(data) },
    ]);
  });

  it('gives messages without a numeric id distinct ids, and keeps every id in 32 bits', async () => {
    // The last two ids lie outside the signed 32-bit range and are wrapped: 4294967297 is 2^32 + 1
    // and leaves 1, while -2147483649 plus 2^32 gives 2147483647.
    for (const msgId of [undefined, 'x', undefined, '4294967297', '-2147483649']) {
      const data: Record<string, string> = { msgType: '1' };
      if (msgId !== undefined) data.msgId = msgId;
      await NotificationManager.instance.showNotification(false, pushOf(data));
    }
    const ids = platform.localNotifications.shown.map((shown) => shown.id);
    // The first three have no numeric id and get one built from the clock and a counter; the
    // counter keeps them apart within the same millisecond.
    expect(new Set(ids.slice(0, 3)).size).toBe(3);
    expect(ids.slice(3)).toEqual([1, 2147483647]);
    // `id | 0` converts to a signed 32-bit integer, so equality means the id was already in range.
    for (const id of ids) expect(id === (id | 0)).toBe(true);
  });

  // Empty data returns before `opened` is looked at, so even an opened message parks nothing.
  it.each<[string, boolean, Record<string, string>]>([
    ['a new message of type 999', false, { msgType: '999', title: 'x' }],
    ['a message without data', false, {}],
    ['an opened message without data', true, {}],
  ])('drops %s', async (_name, opened, data) => {
    await NotificationManager.instance.showNotification(opened, pushOf(data));
    expect([platform.localNotifications.shown, announced]).toEqual([[], []]);
  });

  // The opened branch returns before `msgType` is read, so the 999 filter applies to new messages
  // only.
  it('parks and announces an opened message, type 999 too', async () => {
    const data = { msgType: '999', type: '4', url: 'https://a.example' };
    await NotificationManager.instance.showNotification(true, pushOf(data));
    expect(announced).toEqual([JSON.stringify(data)]);
    expect(platform.localNotifications.shown).toEqual([]);
  });
});

describe('initialize', () => {
  it('uses the fixed channel, replays the launch tap and parks later taps, the last winning', async () => {
    // Set before `initialize`, which asks for the launch payload once the channel and the tap
    // handler are in place.
    platform.localNotifications.launch = '{"type":"17"}';
    await NotificationManager.instance.initialize();
    expect(platform.localNotifications.channel).toEqual({
      id: 'your.channel.id',
      name: 'your channel name',
      description: 'your channel description',
    });
    // Both taps are parked and announced alike; `appWasActive` only selects the log text.
    platform.localNotifications.tap({ payload: '{"type":"4"}', appWasActive: true });
    platform.localNotifications.tap({ payload: '{"type":"5"}', appWasActive: false });
    expect(announced).toEqual(['{"type":"17"}', '{"type":"4"}', '{"type":"5"}']);
    // The cache has room for one payload, so a later tap replaces an earlier one that nobody has
    // picked up.
    expect(cache().payload).toBe('{"type":"5"}');
    const lines = vi.mocked(QXLog.d).mock.calls.map(([line]) => String(line));
    // The launch payload is logged with a different beginning, so the filter keeps just the lines
    // of the two taps.
    expect(lines.filter((line) => line.startsWith('notification '))).toEqual([
      'notification 前台点击后跳转 {"type":"4"}',
      'notification 后台点击后跳转 {"type":"5"}',
    ]);
  });
});
