import { expect, test } from '@playwright/test';
import { openFirstTab } from './home_steps';
import { shoot } from './page_checks';
import { startInNigeria } from './pin_and_password_steps';
import { expectNoSeriousAxeViolation, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

test('the home asks for each page it shows exactly once', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() !== 'POST') return;
    if (path.endsWith('/wxpages/getMainPageFromAPPNew')) asked.push('main page');
    if (path.endsWith('/wxpages/minGetNew')) {
      asked.push(`tab ${String(request.postDataJSON()?.id ?? '')}`);
    }
  });
  await startInNigeria(page);
  await settled(page);
  await shoot(page, 'home-requests-server-tab');
  await expectNoSeriousAxeViolation(page);
  expect(asked).toHaveLength(1);
  const serverTab = asked[0];

  await openFirstTab(page);
  await settled(page);
  await shoot(page, 'home-requests-first-tab');
  await expectNoSeriousAxeViolation(page);
  expect(asked).toHaveLength(2);
  expect(asked[0]).toBe(serverTab);
  expect(new Set(asked).size).toBe(2);
});
