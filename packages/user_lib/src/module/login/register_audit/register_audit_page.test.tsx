/*
 * Renders the audit page with a stubbed setting reply and checks what the user sees and can tap,
 * with and without a hotline. The router returned by the render helper lets the test see where
 * Skip leads.
 */
import { type AppRouter, SpUtil, URLLauncherUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { LanguageManager, QXHttpBaseResponse } from '@mobaro/common_lib';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../api/user_api';
import { renderPage } from '../../../testing/test_page';
import { RegisterAuditPage } from './register_audit_page';

let router: AppRouter;

/**
 * The stub has to be in place before rendering, because the page sends its request as soon as its
 * cubit starts.
 */
function showAudit(hotline: string) {
  vi.spyOn(api, 'queryCountrySettingByKey').mockResolvedValue(
    new QXHttpBaseResponse(1, '', hotline, true),
  );
  router = renderPage(<RegisterAuditPage phone="8045678901" />);
}

beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
});

describe('RegisterAuditPage', () => {
  it('shows the hotline, whose row starts a call, and Skip returns to the home tab', async () => {
    // Stubbed so that the tap is recorded and no call is started.
    const call = vi.spyOn(URLLauncherUtil, 'callMobilePhone').mockResolvedValue(true);
    showAudit('2348012345678');
    expect(
      await screen.findByText('Your account 8045678901 is pending for approval.'),
    ).toBeTruthy();
    const user = userEvent.setup();
    // Awaited because the row appears only after the reply has reached the cubit.
    await user.click(await screen.findByRole('button', { name: '2348012345678' }));
    expect(call).toHaveBeenCalledWith('2348012345678');
    await user.click(screen.getByRole('button', { name: 'Skip to Homepage' }));
    // A single '/' left in the stack shows that the audit page was removed, not covered.
    expect(router.routes.map((route) => route.state.name)).toEqual(['/']);
  });

  it('an empty hotline hides the hotline lines', async () => {
    showAudit('');
    await screen.findByText('Your account 8045678901 is pending for approval.');
    // Lets the stubbed reply be handled first. Without this wait the check for absence would pass
    // merely because nothing had arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByText('if you have any question.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Skip to Homepage' })).toBeTruthy();
  });
});
