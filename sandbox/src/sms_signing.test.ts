// @vitest-environment node
import { CountryItem } from '@mobaro/service_lib';
import {
  api,
  CountryManager,
  SendSMSCodeRequest,
  SMSBusinessType,
  signSMSRequest,
} from '@mobaro/user_lib';
import { beforeEach, expect, it, vi } from 'vitest';
import { inProcessSandbox } from './testing/in_process_sandbox';

const sandbox = inProcessSandbox();

beforeEach(async () => {
  sandbox.state.reset();
  await sandbox.install();
  const country = new CountryItem({ countryId: 1, countryCode: 'NG' });
  // The user service and the mocked manager hold the same country object, so code that asks either
  // one gets the same answer.
  sandbox.user.country = country;
  const manager = new CountryManager();
  manager.countryItem = country;
  vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(manager);
});

it("the captcha dialog's signature passes the sandbox's check, and fails for another body", async () => {
  const { id, code } = await sandbox.solvedCaptcha();
  const request = new SendSMSCodeRequest({
    phoneNumber: '8023456789',
    type: SMSBusinessType.login,
  }).clone(id, code);
  // Signed for the first request only. The other one reuses these headers and the same captcha, so
  // the phone number is all that differs and the body must be what causes the refusal.
  const headers = await signSMSRequest(request);
  const other = new SendSMSCodeRequest({ phoneNumber: '8099999999', type: SMSBusinessType.login });
  expect((await api.sendSMSCode(other.clone(id, code), headers)).msg).toBe(
    'Signature verification failed',
  );
  // Sent after the refused request, this also shows that a refusal leaves the captcha and the
  // signature usable.
  expect((await api.sendSMSCode(request, headers)).code).toBe(1);
});
