/*
 * Checks the zoom arithmetic behind the map's buttons: the level at which given bounds fit a map,
 * the level after a press, and the same press made through the plug-in. Two sets of limits apply
 * to a press, those of the buttons and those of the map, and null stands for a press that changes
 * nothing. The last part pins the default options and the error for options of another kind.
 */
import { fittedZoom, zoomAfterPress } from '../zoomButtonsMath';
import { ZoomButtonsPlugin, ZoomButtonsPluginOption } from '../ZoomButtonsPlugin';

const phone = { x: 390, y: 844 };
const card = { x: 358, y: 300 };
const locationMap = { minZoom: 8, maxZoom: 16 };
const detailMap = { minZoom: 10, maxZoom: 16 };

describe('fittedZoom', () => {
  it.each([
    ['a phone-size map', phone],
    ['the 300-high detail card', card],
  ])('on %s the visible bounds less the margin fit at the current level', (_, size) => {
    // Bounds and map have the same size, so the margins make the fit slightly too tight. On the
    // card, 276 of 300 gives log2 = -0.12, which rounds back to no change.
    for (const zoom of [8, 11, 14, 16]) expect(fittedZoom(zoom, size, size)).toBe(zoom);
  });

  it('is capped at 17', () => {
    expect(fittedZoom(18, phone, phone)).toBe(17);
  });

  // The margins take 24 off each dimension: a 400 map has room for 376, and 394 / 376 is about
  // 1.05. A 424 map has room for 400, so bounds of 800 are exactly double and cost one level.
  it('rounds rather than floors: bounds a little larger than the room still give the level', () => {
    // 5 % larger than the room: log2 = -0.07 → rounds to 12 (flooring would give 11).
    expect(fittedZoom(12, { x: 400, y: 400 }, { x: 394, y: 394 })).toBe(12);
    // Twice the room: one level out.
    expect(fittedZoom(12, { x: 424, y: 424 }, { x: 800, y: 800 })).toBe(11);
  });

  it('stays at the current level on a map smaller than its margins', () => {
    // Taking 24 from 20 leaves less than nothing, so there is no ratio to compute a level from.
    expect(fittedZoom(13, { x: 20, y: 20 }, { x: 20, y: 20 })).toBe(13);
  });
});

describe('zoomAfterPress', () => {
  const buttons = new ZoomButtonsPluginOption();

  it.each([
    ['in', 12, 13],
    ['out', 12, 11],
    ['in', 15, 16],
    ['in', 16, 16],
    ['out', 8, 8],
    ['out', 9, 8],
  ] as const)('%s from %i on the location map gives %i', (direction, zoom, expected) => {
    // At a limit the answer is the limit itself, not null: in from 16 would be 17 and comes back
    // as 16.
    expect(zoomAfterPress(direction, zoom, buttons, locationMap)).toBe(expected);
  });

  it('keeps the detail map within 10 to 16', () => {
    expect(zoomAfterPress('out', 10, buttons, detailMap)).toBe(10);
    expect(zoomAfterPress('in', 16, buttons, detailMap)).toBe(16);
  });

  it('does nothing when zooming in stays below the least zoom or out goes above the greatest', () => {
    const narrow = { minZoom: 5, maxZoom: 6 };
    // One level in from 3 is 4, still under the buttons' least of 5; below, one level out from 8
    // is 7, still over their greatest of 6. Such a press is dropped, not pulled into the range.
    expect(zoomAfterPress('in', 3, narrow, { minZoom: 0, maxZoom: 20 })).toBeNull();
    expect(zoomAfterPress('out', 8, narrow, { minZoom: 0, maxZoom: 20 })).toBeNull();
  });

  it('clamps to the buttons own limits before the map limits', () => {
    expect(zoomAfterPress('in', 17, buttons, { minZoom: 0, maxZoom: 22 })).toBe(18);
    // The map would allow 0, but the buttons' own minimum of 1 holds the level.
    expect(zoomAfterPress('out', 1, buttons, { minZoom: 0, maxZoom: 22 })).toBe(1);
  });

  it('through the plug-in: repeated presses on a phone move one level each, within the map', () => {
    const plugin = new ZoomButtonsPlugin(buttons);
    let zoom = 14;
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      // Each result is the start of the next press; null would leave the level as it was. From 14,
      // two presses reach 16 and two more stay there, then eight of the ten outward presses reach
      // 8.
      zoom = plugin.zoomAfterPress('in', zoom, phone, phone, locationMap) ?? zoom;
      seen.push(zoom);
    }
    for (let i = 0; i < 10; i++) {
      zoom = plugin.zoomAfterPress('out', zoom, phone, phone, locationMap) ?? zoom;
      seen.push(zoom);
    }
    expect(seen).toEqual([15, 16, 16, 16, 15, 14, 13, 12, 11, 10, 9, 8, 8, 8]);
  });
});

describe('ZoomButtonsPlugin options', () => {
  it('defaults to what the map screens use', () => {
    expect(new ZoomButtonsPlugin(new ZoomButtonsPluginOption()).settings()).toEqual({
      minZoom: 1,
      maxZoom: 18,
      mini: true,
      padding: 2,
      alignment: 'topRight',
      zoomInColor: '#FFFFFF',
      zoomInColorIcon: null,
      zoomInIcon: 'add',
      zoomOutColor: '#FFFFFF',
      zoomOutColorIcon: null,
      zoomOutIcon: 'remove',
    });
  });

  it.each([
    [{ minZoom: 1, maxZoom: 18 }, 'Object {"minZoom":1,"maxZoom":18}'],
    [null, 'null'],
    [undefined, 'undefined'],
    ['topRight', 'topRight'],
    [42, '42'],
    [{ toString: () => 'LayerOptions(opacity: 1)' }, 'LayerOptions(opacity: 1)'],
  ])('refuses %p', (options, text) => {
    // The first row has fields that real options have too, yet a plain object is refused.
    // `toThrow` with an Error compares the message only.
    expect(() => new ZoomButtonsPlugin(options)).toThrow(
      new Error(`Unknown options type for ZoomButtonsPlugin: ${text}`),
    );
  });
});
