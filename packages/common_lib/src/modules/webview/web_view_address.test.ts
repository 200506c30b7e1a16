/*
 * Runs webViewAddress over the shared address cases and the three forms of no address; the warning
 * log is silenced, and its call count tells a refusal from an acceptance.
 */
import { QXLog } from '@mobaro/base_library';
import { describe, expect, it, vi } from 'vitest';
import { webViewAddressCases } from '../../testing/web_view_addresses';
import { webViewAddress } from './web_view_address';

describe('webViewAddress', () => {
  it.each(webViewAddressCases())('%s: %s opens %s', (_name, address, opens) => {
    const warn = vi.spyOn(QXLog, 'w').mockImplementation(() => {});
    // An accepted address comes back as URL writes it, so a bare origin would gain a trailing
    // slash.
    expect(webViewAddress(address)).toBe(opens ? new URL(address).href : undefined);
    expect(warn).toHaveBeenCalledTimes(opens ? 0 : 1);
    warn.mockRestore();
  });

  it('gives nothing for no address', () => {
    vi.spyOn(QXLog, 'w').mockImplementation(() => {});
    expect([webViewAddress(''), webViewAddress(undefined), webViewAddress(null)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
