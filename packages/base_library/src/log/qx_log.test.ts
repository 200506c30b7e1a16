/*
 * Drives the log front through to a mocked console and checks the box layout, the console method
 * and label per level, the silence of production builds, masking, and the fallback for values that
 * cannot be written as JSON.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QXLog } from './qx_log';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('QXLog', () => {
  it('prints one boxed entry whose text is a blank followed by the message', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    QXLog.d('hello');
    expect(debug).toHaveBeenCalledTimes(1);
    const lines = String(debug.mock.calls[0]?.[0]).split('\n');
    // The corner and 119 line characters make up the width of 120.
    expect(lines[0]).toBe(`┌${'─'.repeat(119)}`);
    expect(lines.at(-1)).toBe(`└${'─'.repeat(119)}`);
    expect(lines).toContain('│  hello');
    expect(lines[1]).toMatch(/^│ DEBUG /);
  });

  it.each([
    ['t', 'debug', 'TRACE'],
    ['d', 'debug', 'DEBUG'],
    ['i', 'info', 'INFO'],
    ['w', 'warn', 'WARNING'],
    ['e', 'error', 'ERROR'],
  ] as const)('QXLog.%s prints through console.%s at %s', (front, method, label) => {
    const out = vi.spyOn(console, method).mockImplementation(() => {});
    QXLog[front]('x');
    expect(String(out.mock.calls[0]?.[0])).toContain(`│ ${label} `);
  });

  it('prints nothing in a production build and does no formatting work', () => {
    // Works even if the logger already exists, because the filter reads PROD on every call.
    vi.stubEnv('PROD', true);
    const outs = (['debug', 'info', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    // A probe for formatting work: converting the object to JSON text would call it.
    const toJSON = vi.fn(() => 'expensive');
    for (const front of ['t', 'd', 'i', 'w', 'e'] as const) QXLog[front]({ toJSON });
    for (const out of outs) expect(out).not.toHaveBeenCalled();
    expect(toJSON).not.toHaveBeenCalled();
  });

  it('masks secrets before printing', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    QXLog.d('|\tAuthorization: Bearer eyJhbGciOi.abc ');
    const text = String(debug.mock.calls[0]?.[0]);
    expect(text).not.toContain('eyJhbGciOi');
    expect(text).toContain('Authorization: ***');
  });

  it('keeps the line of an error that cannot be turned into text', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const circular: Record<string, unknown> = {};
    // redactValue throws a TypeError on the cycle, and messageText then falls back to
    // String(message), which gives "[object Object]".
    circular.self = circular;
    expect(() => QXLog.e(circular)).not.toThrow();
    expect(String(error.mock.calls[0]?.[0])).toContain('[object Object]');
  });
});
