/*
 * Checks what passes between the app and the map page, without running the page. It covers the
 * texts that carry messages each way, the HTML document with the settings written into it, the
 * message that describes the markers, and the queue that holds messages until the page can take
 * them. The documents are the built ones for phone and web, so these tests also notice a build
 * whose files do not match.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { MapMessageQueue } from '../MapMessageQueue';
import {
  injectionScript,
  parsePageMessage,
  type AppToPageMessage,
  type MapPageSettings,
} from '../mapMessages';
import { mapPageHtml as phonePage } from '../mapPageHtml';
import { mapPageDocument, SETTINGS_PLACEHOLDER, settingsLiteral } from '../mapPageDocument';
import { markersMessage } from '../markersMessage';
import { Monument } from '../Monument';
import { MonumentMarker } from '../MonumentMarker';

// Tests run as the phone; the web build's document is taken by its own name.
const { mapPageHtml: webPage }: { mapPageHtml: string } = require('../mapPageHtml.web');

/**
 * A plain, valid set; the test of hostile texts below copies it and changes the attribution alone.
 */
const settings: MapPageSettings = {
  tileTemplate: 'https://{s}.tile.example/{z}/{x}/{y}.png',
  subdomains: ['a', 'b', 'c'],
  attribution:
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  minZoom: 8,
  maxZoom: 16,
  center: { lat: 13.75, lng: 100.5 },
  zoom: 13,
  handover: null,
};

describe('page messages', () => {
  it.each([
    ['{"type":"ready"}', { type: 'ready' }],
    ['{"type":"popupTap","markerId":"3"}', { type: 'popupTap', markerId: '3' }],
    ['{"type":"mapTap","lat":13.7,"lng":100.4}', { type: 'mapTap', lat: 13.7, lng: 100.4 }],
    ['{"type":"zoomChange","zoom":12}', { type: 'zoomChange', zoom: 12 }],
    [
      '{"type":"linkClick","url":"https://www.openstreetmap.org/copyright"}',
      { type: 'linkClick', url: 'https://www.openstreetmap.org/copyright' },
    ],
    ['{"type":"pageError","message":"boom"}', { type: 'pageError', message: 'boom' }],
  ])('reads %s', (raw, message) => {
    expect(parsePageMessage(raw)).toEqual(message);
  });

  // Several rows are nearly right: the object is a valid message but not JSON text, the array
  // wraps a valid message, and the marker id and the zoom have the right value in the wrong type.
  // None is converted; each gives null.
  it.each([
    ['not JSON', 'ready'],
    ['not a text', { type: 'ready' }],
    ['an array', '[{"type":"ready"}]'],
    ['an unknown type', '{"type":"navigate","url":"x"}'],
    ['a popup tap without its marker', '{"type":"popupTap","markerId":3}'],
    ['a zoom that is not a number', '{"type":"zoomChange","zoom":"12"}'],
    ['a tap without a position', '{"type":"mapTap"}'],
  ])('ignores %s', (_, raw) => {
    expect(parsePageMessage(raw)).toBeNull();
  });

  it('hands a message to window.receive unchanged, whatever its texts hold', () => {
    const message: AppToPageMessage = {
      type: 'openPopup',
      markerId: `'); alert(1); ("</script>\u2028$&`,
    };
    const received: unknown[] = [];
    // Parsing the script as a real function body shows that it is valid JavaScript as well as that
    // the message survives.
    new Function('window', injectionScript(message))({ receive: (m: unknown) => received.push(m) });
    expect(received).toEqual([message]);
  });
});

describe('the map page document', () => {
  it.each([
    ['phone', phonePage],
    ['web', webPage],
  ])('of the %s has one place for its settings and no source-map references', (_, html) => {
    // Splitting at a text that occurs once gives two pieces; a missing or repeated placeholder
    // gives another number.
    expect(html.split(SETTINGS_PLACEHOLDER)).toHaveLength(2);
    expect(html).not.toMatch(/sourceMappingURL/);
    // Leaflet's stylesheet names its pictures by relative paths like this, which would lead
    // nowhere from this page.
    expect(html).not.toMatch(/url\(images\//);
  });

  it('of the phone is ASCII, its Thai written as escapes that read back the same', () => {
    // a single wider character would make Hermes keep the whole page as UTF-16
    expect(phonePage).toMatch(/^[\x00-\x7f]*$/);
    expect(phonePage).toContain('<title>&#xE41;&#xE1C;&#xE19;&#xE17;&#xE35;&#xE48;</title>');
    expect(webPage).toContain('<title>แผนที่</title>');
    // The doubled backslashes keep the escapes as literal text, which is how the page's source
    // must contain them. `JSON.parse` then turns them into the Thai label.
    const zoomIn = '\\u0E0B\\u0E39\\u0E21\\u0E40\\u0E02\\u0E49\\u0E32';
    expect(phonePage).toContain(`'${zoomIn}'`);
    expect(JSON.parse(`"${zoomIn}"`)).toBe('ซูมเข้า');
  });

  it('of the web runs nothing inline and names only files the build wrote', () => {
    const scripts = [...webPage.matchAll(/<script\b([^>]*)>/g)].map((m) => m[1]);
    expect(scripts).toHaveLength(2);
    for (const attributes of scripts) {
      // A script element either loads a file or holds JSON, which the browser does not execute.
      expect(attributes).toMatch(/\bsrc="|type="application\/json"/);
    }
    expect(webPage).not.toMatch(/<style|\sstyle=|\son[a-z]+=/i);
    const files = [...webPage.matchAll(/(?:src|href)="\/map\/([^"]+)"/g)].map((m) => m[1]);
    expect(files).toHaveLength(2);
    for (const file of files) {
      // Looks for each named file in `public/map`, so the web page must have been built, and a
      // page that names files from another build fails here.
      expect(existsSync(join(__dirname, '../../../../public/map', file))).toBe(true);
    }
  });

  it('writes the settings in so that no text in them can end their element or be expanded', () => {
    // `</script>` would end the element early, `<!--` changes how a browser reads script content,
    // and `$&` and `$1` would be expanded by a string `replace`.
    const hostile = { ...settings, attribution: '</script><script>alert(1)</script> $& $1 <!--' };
    const open = '<script type="application/json">';
    const doc = mapPageDocument(hostile, `${open}${SETTINGS_PLACEHOLDER}</script>`);
    // The one match is the template's own closing tag; those in the attribution must have been
    // escaped.
    expect(doc.match(/<\/script/g)).toHaveLength(1);
    expect(doc).not.toContain('<!--');
    const data = doc.slice(open.length, -'</script>'.length);
    expect(data).toBe(settingsLiteral(hostile));
    // The escapes must still be valid JSON that reads back to the original texts, or the page
    // would show altered settings.
    expect(JSON.parse(data)).toEqual(hostile);
  });
});

describe('markersMessage', () => {
  it("sends the sheet, each picture's cell once and the markers by picture name, in order, the phone in front", () => {
    // The first two share type and status, so their picture is listed once for two markers. The
    // third has an unknown type and status: it falls back to the agriculture picture and gets no
    // status text, and its popup is not tappable.
    const markers = MonumentMarker.fromMonuments([
      Monument.forProject({ name: 'ก', id: 1, type: 2, status: 0, lat: 1, long: 2 }),
      Monument.forProject({ name: 'ข', id: 2, type: 2, status: 0, lat: 3, long: 4 }),
      Monument.forProject({ name: 'ค', id: 3, type: 12, status: 9, lat: 5, long: 6 }),
      Monument.forPhone({ latitude: 7, longitude: 8 }),
    ]);
    // The scale affects only the cells, which are in sheet pixels: 48 x 3 = 144. The markers stay
    // 48 wide and high, anchored at the middle of the bottom edge (24, 48).
    const message = markersMessage(markers, { url: 'sheet.png', scale: 3 });
    // Cells of 144 px at 3x: mine is the second row, agriculture the ninth, the pins the last.
    expect(message).toEqual({
      type: 'setMarkers',
      sheet: 'sheet.png',
      pictures: {
        mine_consider_1: { x: 0, y: 144, width: 144, height: 144 },
        agriculture_consider_1: { x: 0, y: 8 * 144, width: 144, height: 144 },
        phone_position: { x: 144, y: 9 * 144, width: 144, height: 144 },
      },
      markers: [
        {
          id: '0',
          lat: 1,
          lng: 2,
          picture: 'mine_consider_1',
          width: 48,
          height: 48,
          anchorX: 24,
          anchorY: 48,
          front: false,
          popup: { title: 'ก', subtitle: 'อยู่ระหว่างพิจารณา', tappable: true },
        },
        {
          id: '1',
          lat: 3,
          lng: 4,
          picture: 'mine_consider_1',
          width: 48,
          height: 48,
          anchorX: 24,
          anchorY: 48,
          front: false,
          popup: { title: 'ข', subtitle: 'อยู่ระหว่างพิจารณา', tappable: true },
        },
        {
          id: '2',
          lat: 5,
          lng: 6,
          picture: 'agriculture_consider_1',
          width: 48,
          height: 48,
          anchorX: 24,
          anchorY: 48,
          front: false,
          popup: { title: 'ค', subtitle: '', tappable: false },
        },
        {
          id: '3',
          lat: 7,
          lng: 8,
          picture: 'phone_position',
          width: 48,
          height: 48,
          anchorX: 24,
          anchorY: 48,
          front: true,
          popup: { title: 'ตำแหน่งปัจจุบัน', subtitle: '', tappable: false },
        },
      ],
    });
  });
});

describe('MapMessageQueue', () => {
  // The queue is only asked to pass messages on, so a list of n nulls is enough to tell one
  // message from another by its length.
  const markers = (n: number): AppToPageMessage => ({
    type: 'setMarkers',
    sheet: '',
    pictures: {},
    markers: new Array(n).fill(null),
  });
  const open = (id: string): AppToPageMessage => ({ type: 'openPopup', markerId: id });

  it('delivers nothing before the page is ready, then the latest of each slot in order', () => {
    const delivered: AppToPageMessage[] = [];
    const queue = new MapMessageQueue((m) => delivered.push(m));
    queue.put('markers', markers(1));
    queue.put('popup', open('0'));
    queue.put('markers', markers(2));
    expect(delivered).toEqual([]);
    queue.pageReady();
    // The first markers message was replaced by the second and never goes out. The markers still
    // precede the popup, although they were put last: a popup can open only on a marker the page
    // already has.
    expect(delivered).toEqual([markers(2), open('0')]);
  });

  it('passes messages straight through once ready', () => {
    const delivered: AppToPageMessage[] = [];
    const queue = new MapMessageQueue((m) => delivered.push(m));
    queue.pageReady();
    queue.put('popup', open('4'));
    // Nothing else arrives: slots that were never filled send nothing when the page becomes ready.
    expect(delivered).toEqual([open('4')]);
  });

  it('gives a reloaded page the whole state again', () => {
    const delivered: AppToPageMessage[] = [];
    const queue = new MapMessageQueue((m) => delivered.push(m));
    queue.put('markers', markers(3));
    queue.pageReady();
    queue.pageGone();
    queue.put('popup', open('1'));
    // After `pageGone` the popup is held back, so only the first delivery is there.
    expect(delivered).toEqual([markers(3)]);
    queue.pageReady();
    // Delivered messages stay in their slots, so the markers go out a second time without the app
    // putting them again.
    expect(delivered).toEqual([markers(3), markers(3), open('1')]);
  });
});
