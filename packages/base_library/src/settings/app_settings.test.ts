/*
 * Checks what readSettings makes of a plain record of variables: the defaults when it is empty,
 * the values that replace them, and the lengths of the fixed ones.
 */
import { describe, expect, it } from 'vitest';
import { addressVariable, readSettings } from './app_settings';

describe('readSettings', () => {
  it('gives every environment four placeholder addresses with the scheme of its kind', () => {
    const { environments } = readSettings({});
    expect(environments.t4).toEqual({
      api: 'http://api.t4.mobaro.invalid',
      html: 'https://html.t4.mobaro.invalid',
      pay: 'https://pay.t4.mobaro.invalid',
      seller: 'https://seller.t4.mobaro.invalid',
    });
    // The scheme depends on environment and address kind together: pay is https in t4 but http
    // here. The prod host carries no environment label.
    expect(environments.uat.html).toBe('https://html.uat.mobaro.invalid');
    expect(environments.uat.pay).toBe('http://pay.uat.mobaro.invalid');
    expect(environments.prod.api).toBe('https://api.mobaro.invalid');
  });

  it('takes variables over defaults and drops a trailing slash', () => {
    // The key comes from addressVariable, so the test need not spell out the variable's name.
    const settings = readSettings({
      [addressVariable('prod', 'api')]: 'http://127.0.0.1:18700/',
      VITE_CLIENT_CREDENTIAL: 'c2FuZGJveDpz',
      VITE_FIREBASE_API_KEY: '',
      VITE_WEB_CLIENT_TOKEN: 'shopapp_mobaro',
    });
    expect(settings.environments.prod.api).toBe('http://127.0.0.1:18700');
    expect(settings.clientCredential).toBe('c2FuZGJveDpz');
    expect(settings.firebase).toBeUndefined();
    expect(settings.webClientToken).toBe('shopapp_mobaro');
  });

  it('keeps the fixed lengths the server expects', () => {
    const settings = readSettings({});
    // The anchors make this cover the whole text: exactly twelve Base64 characters.
    expect(settings.clientCredential).toMatch(/^[A-Za-z0-9+/=]{12}$/);
    expect(settings.smsAppId).toHaveLength(10);
    expect(settings.signatureKeyTable).toHaveLength(62);
  });
});
