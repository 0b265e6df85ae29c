import { expect, test } from '@playwright/test';

// The web build opened over a local network: a name that this browser alone resolves to
// the loopback service, so the page's origin is plain http from a host that is not loopback.
const LAN_HOST = 'korvane-lan.test';

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', `--host-resolver-rules=MAP ${LAN_HOST} 127.0.0.1`],
  },
});

test('plain http from another host is refused with a message on the page, not a blank page', async ({
  page,
  baseURL,
}) => {
  const address = new URL(baseURL!);
  address.hostname = LAN_HOST;
  const serviceCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/services/')) serviceCalls.push(request.url());
  });
  await page.goto(address.toString());
  await expect(page.getByText('ไม่สามารถเปิดแอปพลิเคชันได้')).toBeVisible();
  await expect(
    page.getByText(`This page was opened at ${address.origin}`, { exact: false }),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('plain-http.png') });
  expect(serviceCalls).toEqual([]);
});
