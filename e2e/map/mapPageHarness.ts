// Builds the map page the way the app does (settings written in, markers as the app sends
// them) and talks to it the way the phone's WebView does: window.receive in, a
// ReactNativeWebView.postMessage shim out, recorded in window.__sent.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import type { MapMarker } from '../../src/components/map/MapMarker';
import type {
  AppToPageMessage,
  MapPageSettings,
  PageToAppMessage,
} from '../../src/components/map/mapMessages';
import { mapPageDocument } from '../../src/components/map/mapPageDocument';
import { type MarkerPictureScale, pictureScaleFor } from '../../src/components/map/markerPicture';
import { type MarkerSheet, markersMessage } from '../../src/components/map/markersMessage';
import { ZoomButtonsPluginOption } from '../../src/components/map/ZoomButtonsPlugin';
import { drawnInView } from '../support/mapView';
import type { MapTestServer } from './mapTestServer';

export const ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

export function pageSettings(
  server: MapTestServer,
  view: Partial<MapPageSettings> = {},
): MapPageSettings {
  return {
    tileTemplate: server.tileTemplate,
    subdomains: ['a', 'b', 'c'],
    attribution: ATTRIBUTION,
    minZoom: 8,
    maxZoom: 16,
    center: { lat: 13.75, lng: 100.5 },
    zoom: 13,
    ...view,
    // the harness speaks to the page as the phone does
    handover: null,
  };
}

export async function openMapPage(
  page: Page,
  server: MapTestServer,
  settings: MapPageSettings,
): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __sent: unknown[]; ReactNativeWebView: unknown };
    w.__sent = [];
    w.ReactNativeWebView = { postMessage: (data: string) => w.__sent.push(JSON.parse(data)) };
  });
  await page.goto(server.addPage(mapPageDocument(settings)));
  await page.waitForFunction(() =>
    (window as unknown as { __sent: { type: string }[] }).__sent.some((m) => m.type === 'ready'),
  );
}

export async function send(page: Page, message: AppToPageMessage): Promise<void> {
  await page.evaluate(
    (m) => (window as unknown as { receive(m: unknown): void }).receive(m),
    message,
  );
}

/** The marker sheet of a density, as a data URI like the phone's (run from the project root). */
export function sheetAt(scale: MarkerPictureScale): MarkerSheet {
  const file = join(process.cwd(), 'assets', 'map', `sheet-${scale}x.png`);
  return { url: `data:image/png;base64,${readFileSync(file).toString('base64')}`, scale };
}

/** Sends the markers with the sheet for the page's pixel density, as the web app does. */
export async function sendMarkers(page: Page, markers: readonly MapMarker[]): Promise<void> {
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  await send(page, markersMessage(markers, sheetAt(pictureScaleFor(ratio))));
}

/** How many markers the page has drawn in view. */
export const markersInView = (page: Page) => drawnInView(page);

export async function sendZoomButtons(page: Page): Promise<void> {
  await send(page, { type: 'setZoomButtons', options: new ZoomButtonsPluginOption().toSettings() });
}

export async function sent(page: Page): Promise<PageToAppMessage[]> {
  return page.evaluate(() => (window as unknown as { __sent: PageToAppMessage[] }).__sent.slice());
}

export async function currentZoom(page: Page): Promise<number | undefined> {
  const messages = await sent(page);
  const zooms = messages.filter((m) => m.type === 'zoomChange');
  const last = zooms[zooms.length - 1];
  return last && last.type === 'zoomChange' ? last.zoom : undefined;
}
