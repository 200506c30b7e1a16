import { CountryItem } from '@mobaro/service_lib';
import { beforeEach } from 'vitest';
import { type InProcessSandbox, signedInSandbox } from './in_process_sandbox';

/** The in-process sandbox, restored before every test, with buyer 1001 signed in in Nigeria. */
export function productSandbox(): InProcessSandbox {
  const sandbox = signedInSandbox();
  beforeEach(() => {
    sandbox.user.country = new CountryItem({ countryId: 1 });
  });
  return sandbox;
}
