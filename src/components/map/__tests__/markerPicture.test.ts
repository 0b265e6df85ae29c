import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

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
import { markerPictureData } from '../markerPictureData';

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
    expect(markerPicture(2, status)).toBe(`mine_${variant}`);
    expect(markerStatusText(status)).toBe(text);
  });

  it('falls back on both at once: type 12 with status 9 is agriculture, consider_1, no text', () => {
    expect(markerPicturePath(markerPicture(12, 9))).toBe('assets/map/agriculture_consider_1.png');
    expect(markerStatusText(9)).toBe('');
  });
});

describe('the marker pictures', () => {
  const names: MarkerPictureName[] = [
    ...PROJECT_TYPE_STEMS.flatMap((stem) =>
      PROJECT_STATUS_VARIANTS.map((v) => `${stem}_${v}` as const),
    ),
    'pin_red',
    'phone_position',
  ];

  it('are 54 project pictures plus the two pins, at each density', () => {
    expect(new Set(names).size).toBe(56);
    for (const scale of MARKER_PICTURE_SCALES) {
      expect(Object.keys(markerPictureData[scale]).sort()).toEqual([...names].sort());
    }
  });

  describe.each(MARKER_PICTURE_SCALES)('at %ix', (scale) => {
    const side = 48 * scale;

    it.each(names)(`%s is a ${side} x ${side} PNG file and the same data URI`, (name) => {
      const file = join(root, scaledPicturePath(name, scale));
      expect(existsSync(file)).toBe(true);
      const png = readFileSync(file);
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([side, side]);
      expect(markerPictureData[scale][name]).toBe(
        `data:image/png;base64,${png.toString('base64')}`,
      );
    });

    it('differ from each other', () => {
      expect(new Set(names.map((n) => markerPictureData[scale][n])).size).toBe(names.length);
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
    expect(pictureScaleFor(ratio)).toBe(scale);
  });
});
