/*
 * Loads the built phone page into jsdom and drives it through `receive`, collecting its answers in
 * `sent`. One page lives through the whole file, and neither its state nor `sent` is reset, so the
 * order of the tests matters: the zoom buttons must stay absent until the last test adds them.
 */
import { JSDOM, type DOMWindow } from 'jsdom';

import type { AppToPageMessage, PageToAppMessage } from '../mapMessages';
import { mapPageDocument } from '../mapPageDocument';
import { ZoomButtonsPluginOption } from '../ZoomButtonsPlugin';

// The real map page (Leaflet and all) run in a browser window of its own (jsdom), spoken to
// as the phone does; the test's own global is React Native's. jsdom has no canvas: a
// drawing context that draws nothing stands in.
const sent: PageToAppMessage[] = [];
/**
 * With `outside-only`, script elements do not run by themselves but `page.eval` works, so the
 * setup decides when they start. `pretendToBeVisual` provides `requestAnimationFrame`.
 */
const page = new JSDOM('', { runScripts: 'outside-only', pretendToBeVisual: true })
  .window as DOMWindow & { ReactNativeWebView: unknown; receive: (message: unknown) => void };
let receive: (message: unknown) => void;

beforeAll(() => {
  // Any property reads as a function that does nothing. The `set` trap must return true, because a
  // false result throws in strict code.
  const noDrawing = new Proxy({}, { get: () => () => undefined, set: () => true });
  page.HTMLCanvasElement.prototype.getContext = (() => noDrawing) as never;
  // Has to be in place before the scripts run, since the page reports `ready` while starting.
  page.ReactNativeWebView = { postMessage: (data: string) => sent.push(JSON.parse(data)) };
  // Scripts inserted through `innerHTML` are not executed, so those without a `type` are evaluated
  // below; the JSON settings have one and are only read. The doctype is cut because this is the
  // content of the html element.
  page.document.documentElement.innerHTML = mapPageDocument({
    tileTemplate: 'http://127.0.0.1:9/{s}/{z}/{x}/{y}.png',
    subdomains: ['a'],
    attribution: 'OpenStreetMap',
    minZoom: 8,
    maxZoom: 16,
    center: { lat: 13.75, lng: 100.5 },
    zoom: 12,
    handover: null,
  }).replace(/^<!DOCTYPE html>/i, '');
  // The page's scripts run in its global scope, as in a browser.
  for (const script of Array.from(page.document.querySelectorAll('script:not([type])')))
    page.eval(script.textContent ?? '');
  // Available only now, because the page's scripts define it.
  receive = page.receive;
});
afterAll(() => page.close());

const zoomButtons = () => page.document.querySelectorAll('[aria-label="ซูมเข้า"]').length;
/**
 * The bad button cases copy this and spoil one field, so that field alone can be why they are
 * refused.
 */
const validButtons: AppToPageMessage = {
  type: 'setZoomButtons',
  options: new ZoomButtonsPluginOption().toSettings(),
};

describe('the map page', () => {
  it('starts and says it is ready', () => {
    expect(sent).toEqual([{ type: 'ready' }]);
  });

  it.each([
    ['text that is no JSON', '{"type":'],
    ['null', null],
    ['the text null', 'null'],
    ['a list', [1, 2]],
    ['an unknown type', { type: 'explode' }],
    ['markers that are no list', { type: 'setMarkers', sheet: '', pictures: {}, markers: null }],
    [
      'a marker without its position',
      {
        type: 'setMarkers',
        sheet: 'data:,',
        pictures: { p: { x: 0, y: 0, width: 1, height: 1 } },
        markers: [{ id: '1', picture: 'p', width: 1, height: 1, anchorX: 0, anchorY: 0 }],
      },
    ],
    ['a popup for no marker name', { type: 'openPopup', markerId: 12 }],
    ['zoom buttons without options', { type: 'setZoomButtons' }],
    [
      'zoom buttons in no corner',
      {
        ...validButtons,
        options: { ...new ZoomButtonsPluginOption().toSettings(), alignment: 'middle' },
      },
    ],
    [
      'zoom buttons with an unknown icon',
      {
        ...validButtons,
        options: { ...new ZoomButtonsPluginOption().toSettings(), zoomInIcon: 'x' },
      },
    ],
  ])('ignores %s', (_, message) => {
    expect(() => receive(message)).not.toThrow();
    // Both forms are tried, the value itself and its JSON text. Rows that are already text become
    // JSON that holds a string, which is no message either.
    expect(() => receive(JSON.stringify(message))).not.toThrow();
    expect(zoomButtons()).toBe(0);
  });

  it('listens to nothing posted to its window, and goes on with the messages it is given', async () => {
    page.postMessage(JSON.stringify(validButtons), '*');
    // `postMessage` delivers later, not at once; without the wait the count would be 0 even if the
    // page did listen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(zoomButtons()).toBe(0);
    receive(JSON.stringify(validButtons));
    // The same text now takes effect, which shows that it was valid and that the bad messages
    // before it did not stop the page.
    expect(zoomButtons()).toBe(1);
    expect(sent.filter((m) => m.type === 'pageError')).toEqual([]);
  });
});
