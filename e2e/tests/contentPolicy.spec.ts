import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from '@playwright/test';

import { drawnInView, mapFrame } from '../support/mapView';

const BANGKOK = { latitude: 13.7563, longitude: 100.5018 };
test.use({ geolocation: BANGKOK, permissions: ['geolocation'] });

/**
 * A policy that keeps everything to the application's own origin and the tile address.
 * The map page runs nothing inline: its script and stylesheet are files of the web build,
 * the settings a JSON block. Styles may be inline (react-native-web and the font loader
 * write style elements), and the map's popup font is written into its stylesheet.
 */
function policy(tileOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${tileOrigin}`,
    "font-src 'self' data:",
    "connect-src 'self'",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/**
 * The application behind a loopback server of its own that adds the policy to its pages:
 * a header as a server sends it (the browser keeps a page that a test fills in itself
 * from reaching loopback addresses).
 */
let front: http.Server;
let frontUrl: string;
test.beforeAll(async () => {
  const service = new URL(process.env.E2E_BASE_URL ?? '');
  const tileOrigin = new URL(process.env.E2E_TILE_URL ?? '').origin;
  front = http.createServer((request, response) => {
    const upstream = http.request(
      {
        host: service.hostname,
        port: service.port,
        path: request.url,
        method: request.method,
        headers: request.headers,
      },
      (reply) => {
        const headers = { ...reply.headers };
        if (String(reply.headers['content-type']).startsWith('text/html')) {
          headers['content-security-policy'] = policy(tileOrigin);
        }
        response.writeHead(reply.statusCode ?? 502, headers);
        reply.pipe(response);
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
  frontUrl = `http://127.0.0.1:${(front.address() as AddressInfo).port}`;
});
test.afterAll(async () => {
  front.closeAllConnections();
  await new Promise((resolve) => front.close(resolve));
});

test('the map opens under a policy limited to the own origin, and nothing is refused', async ({
  page,
}) => {
  // The browser logs every refusal, the map frame's included.
  const logged: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) logged.push(message.text());
  });

  const reply = await page.goto(`${frontUrl}/`);
  expect(reply?.headers()['content-security-policy']).toContain("script-src 'self'");
  await page.getByText('ค้นหาจากที่ตั้ง', { exact: true }).click();
  await page.getByRole('button', { name: 'เริ่มค้นหาบริเวณใกล้เคียง' }).click();
  const frame = await mapFrame(page);
  await expect.poll(() => drawnInView(frame)).toBeGreaterThan(20);
  // The phone's popup opens by itself, in the popup font.
  await expect(page.frameLocator('iframe').locator('.korvane-popup')).toContainText('ตำแหน่งปัจจุบัน');
  const kanit = await frame.evaluate(() =>
    [...document.fonts].filter((face) => /Kanit/.test(face.family)).map((face) => face.status),
  );
  expect(kanit).toEqual(['loaded']);

  expect(logged).toEqual([]);
});
