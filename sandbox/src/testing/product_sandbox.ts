import { CountryItem } from '@mobaro/service_lib';
import { beforeEach } from 'vitest';
import { issueToken } from '../state';
import { inProcessSandbox } from './in_process_sandbox';

/** The in-process sandbox, restored before every test, with buyer 1001 signed in in Nigeria. */
export function productSandbox(): ReturnType<typeof inProcessSandbox> {
  const sandbox = inProcessSandbox();
  beforeEach(async () => {
    sandbox.state.reset();
    sandbox.sent.length = 0;
    await sandbox.install();
    sandbox.user.token = issueToken(sandbox.state, '1001');
    sandbox.user.country = new CountryItem({ countryId: 1 });
  });
  return sandbox;
}
