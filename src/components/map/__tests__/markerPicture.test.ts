/*
 * Checks which picture a project gets from its type and status, then compares the picture files on
 * disk with the sheets they are gathered in. The list of names, the cell table, the single PNG
 * files, the sheets and the data URI for the phone all have to agree, so a change to one without
 * the others fails here. The last part checks which density a screen is given.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import {
  MARKER_PICTURE_SCALES,
  markerPicture,
  type MarkerPictureName,
  markerPicturePath,
  markerStatusText,
  pictureScaleFor,
  PROJECT_STATUS_VARIANTS,
  PROJECT_TYPE_STEMS,
  scaledPicturePath,
} from '../markerPicture';
import { MARKER_SHEET_CELLS, MARKER_SHEET_GRID } from '../markerSheetCells';
import { markerSheetData, markerSheetScale } from '../markerSheetData';

/**
 * Four levels up from `__tests__` is the project's root, where `assets` lies.
 */
const root = join(__dirname, '..', '..', '..', '..');

describe('markerPicture', () => {
  it.each([
    [1, 'building'],
    [2, 'mine'],
    [3, 'industry'],
    [4, 'petroleum'],
    [5, 'energy'],
    [6, 'communicate'],
    [7, 'petrochemical'],
    [8, 'refine'],
    [9, 'agriculture'],
    [0, 'agriculture'],
    [10, 'agriculture'],
    [12, 'agriculture'],
    [-1, 'agriculture'],
  ])('type %i uses the %s pictures', (type, stem) => {
    // The status is fixed at 2, so only the stem varies. Types outside 1 to 9 share the pictures
    // of type 9.
    expect(markerPicture(type, 2)).toBe(`${stem}_consider_3`);
  });

  it.each([
    [0, 'consider_1', 'อยู่ระหว่างพิจารณา'],
    [1, 'consider_2', 'ไม่ได้รับความเห็นชอบ'],
    [2, 'consider_3', 'ได้รับความเห็นชอบ'],
    [3, 'monitor_1', 'พบรายงานมอนิเตอร์'],
    [4, 'monitor_2', 'ไม่พบรายงานมอนิเตอร์'],
    [5, 'monitor_3', 'ยุติโครงการ'],
    [6, 'consider_1', ''],
    [9, 'consider_1', ''],
    [-1, 'consider_1', ''],
  ])('status %i uses the %s variant and the status text "%s"', (status, variant, text) => {
    // Variant numbers start at 1 within each group: status 2 is consider_3, and 3 begins again at
    // monitor_1. An unknown status shares the picture of status 0, and only its empty text tells
    // the two apart.
    expect(markerPicture(2, status)).toBe(`mine_${variant}`);
    expect(markerStatusText(status)).toBe(text);
  });

  it('falls back on both at once: type 12 with status 9 is agriculture, consider_1, no text', () => {
    expect(markerPicturePath(markerPicture(12, 9))).toBe('assets/map/agriculture_consider_1.png');
    expect(markerStatusText(9)).toBe('');
  });
});

describe('the marker pictures and their sheets', () => {
  // Nine stems with six variants each make 54, and the two pins bring the list to 56.
  const names: MarkerPictureName[] = [
    ...PROJECT_TYPE_STEMS.flatMap((stem) =>
      PROJECT_STATUS_VARIANTS.map((v) => `${stem}_${v}` as const),
    ),
    'pin_red',
    'phone_position',
  ];
  const decode = (png: Buffer) => PNG.sync.read(png);

  it('are 54 project pictures plus the two pins, each in a cell of its own', () => {
    expect(new Set(names).size).toBe(56);
    // The copy matters: `sort` works in place and would reorder `names` for the tests that follow.
    expect(Object.keys(MARKER_SHEET_CELLS).sort()).toEqual([...names].sort());
    const cells = Object.values(MARKER_SHEET_CELLS);
    // A Set compares arrays by identity, so each column and row pair is joined into text to reveal
    // two names on one cell.
    expect(new Set(cells.map((cell) => cell.join())).size).toBe(names.length);
    for (const [column, row] of cells) {
      expect(column).toBeLessThan(MARKER_SHEET_GRID.columns);
      expect(row).toBeLessThan(MARKER_SHEET_GRID.rows);
    }
  });

  it("gives the phone the 3x sheet's own file as its data URI", () => {
    const file = readFileSync(join(root, 'assets/map/sheet-3x.png'));
    expect(markerSheetScale).toBe(3);
    // Compares the whole file, so a redrawn sheet needs its data module written anew.
    expect(markerSheetData).toBe(`data:image/png;base64,${file.toString('base64')}`);
  });

  describe.each(MARKER_PICTURE_SCALES)('at %ix', (scale) => {
    const side = 48 * scale;
    // Read while the tests are being collected, so a missing sheet fails before any of them runs.
    const sheet = decode(readFileSync(join(root, `assets/map/sheet-${scale}x.png`)));
    const cellPixels = (name: MarkerPictureName) => {
      const [column, row] = MARKER_SHEET_CELLS[name];
      const out = Buffer.alloc(side * side * 4);
      for (let y = 0; y < side; y++) {
        const from = ((row * side + y) * sheet.width + column * side) * 4;
        // Copied line by line, because the lines of one cell are separated in the sheet by those
        // of its neighbours.
        sheet.data.copy(out, y * side * 4, from, from + side * 4);
      }
      return out;
    };

    it('the sheet holds the grid of cells at this density', () => {
      expect([sheet.width, sheet.height]).toEqual([
        MARKER_SHEET_GRID.columns * side,
        MARKER_SHEET_GRID.rows * side,
      ]);
    });

    it.each(names)(`%s is a ${side} x ${side} PNG file, the same as its cell`, (name) => {
      const file = join(root, scaledPicturePath(name, scale));
      expect(existsSync(file)).toBe(true);
      const png = decode(readFileSync(file));
      expect([png.width, png.height]).toEqual([side, side]);
      // Compares decoded pixels, so differences in PNG compression do not matter.
      expect(cellPixels(name).equals(png.data)).toBe(true);
    });

    it('differ from each other', () => {
      expect(new Set(names.map((n) => cellPixels(n).toString('base64'))).size).toBe(names.length);
    });
  });
});

describe('the density of the pictures a screen gets', () => {
  it.each([
    [1, 2],
    [1.5, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [3.5, 3],
  ])('%f device pixels a point: %ix', (ratio, scale) => {
    // Densities below 2 get the 2x pictures and those above 3 the 3x ones; 2.625 goes up to 3, so
    // the picture is shrunk, not stretched.
    expect(pictureScaleFor(ratio)).toBe(scale);
  });
});
