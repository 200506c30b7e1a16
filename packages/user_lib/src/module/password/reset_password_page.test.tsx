/*
 * Renders the reset-password page and checks what the user sees of it: the error on an empty tap,
 * the filtering of typed text and the switch to visible characters. No API stub is needed, because
 * the one tap on Next fails validation.
 */
import { SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { LanguageManager } from '@mobaro/common_lib';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ResetPasswordParameter } from '../../route/route_parameters';
import { renderPage } from '../../testing/test_page';
import { ResetPasswordPage } from './reset_password_page';

beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
});

describe('ResetPasswordPage', () => {
  it('answers a tap on the faded Next, and keeps letters and digits up to twenty', async () => {
    renderPage(<ResetPasswordPage parameter={new ResetPasswordParameter('801', null, '1')} />);
    const user = userEvent.setup();
    const next = screen.getByRole('button', { name: 'Next' });
    // Faded is a matter of looks here; the button still accepts the tap and answers with the
    // error.
    expect(next.hasAttribute('data-faded')).toBe(true);
    await user.click(next);
    expect(screen.getByRole('alert').textContent).toBe('Password is required!');
    const field = screen.getByLabelText('Input new password');
    expect(field.getAttribute('type')).toBe('password');
    // The underscore, the exclamation mark and the space are dropped, which leaves abc123.
    await user.type(field, 'ab_c1!2 3');
    expect(field).toHaveProperty('value', 'abc123');
    // Six characters plus thirty would make 36, so the field stops at 20.
    await user.type(field, 'x'.repeat(30));
    expect((field as HTMLInputElement).value).toHaveLength(20);
    // The button named Password toggles the visibility, turning the input type from password to
    // text.
    await user.click(screen.getByRole('button', { name: 'Password' }));
    expect(field.getAttribute('type')).toBe('text');
  });
});
