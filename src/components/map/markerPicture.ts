// The marker pictures: their names in assets/map/ (without ".png"), their pixel densities,
// and which one a project gets. scripts/make-markers.mjs draws exactly these names at these
// densities; the generated picture modules are typed by them.

export const PROJECT_TYPE_STEMS = [
  'building',
  'mine',
  'industry',
  'petroleum',
  'energy',
  'communicate',
  'petrochemical',
  'refine',
  'agriculture',
] as const;

export const PROJECT_STATUS_VARIANTS = [
  'consider_1',
  'consider_2',
  'consider_3',
  'monitor_1',
  'monitor_2',
  'monitor_3',
] as const;

type ProjectTypeStem = (typeof PROJECT_TYPE_STEMS)[number];
type ProjectStatusVariant = (typeof PROJECT_STATUS_VARIANTS)[number];

/** The project-detail pin and the phone's own position. */
type SpecialMarkerPicture = 'pin_red' | 'phone_position';

export type MarkerPictureName = `${ProjectTypeStem}_${ProjectStatusVariant}` | SpecialMarkerPicture;

/**
 * The two pixel densities: 96 px (2x) and 144 px (3x) for the 48-point marker. A picture
 * drawn from one of another density is resampled, which makes it soft.
 */
export const MARKER_PICTURE_SCALES = [2, 3] as const;

export type MarkerPictureScale = (typeof MARKER_PICTURE_SCALES)[number];

/** The pictures for a screen of `ratio` device pixels per point: the least that is enough. */
export function pictureScaleFor(ratio: number): MarkerPictureScale {
  return MARKER_PICTURE_SCALES.find((scale) => scale >= ratio) ?? 3;
}

/** The asset path of a picture at a density, as scripts/make-markers.mjs writes it. */
export function scaledPicturePath(name: string, scale: MarkerPictureScale): string {
  return scale === 2 ? `assets/map/${name}.png` : `assets/map/${scale}x/${name}.png`;
}

// Project type code → picture family. Codes outside 1..9 fall back to agriculture.
const TYPE_STEMS: Readonly<Record<number, ProjectTypeStem>> = {
  1: 'building',
  2: 'mine',
  3: 'industry',
  4: 'petroleum',
  5: 'energy',
  6: 'communicate',
  7: 'petrochemical',
  8: 'refine',
  9: 'agriculture',
};

// Project status code → picture variant and popup text. Codes outside 0..5 get the
// variant of 0 and no text (so their popup cannot be tapped).
const STATUSES: Readonly<Record<number, { variant: ProjectStatusVariant; text: string }>> = {
  0: { variant: 'consider_1', text: 'อยู่ระหว่างพิจารณา' },
  1: { variant: 'consider_2', text: 'ไม่ได้รับความเห็นชอบ' },
  2: { variant: 'consider_3', text: 'ได้รับความเห็นชอบ' },
  3: { variant: 'monitor_1', text: 'พบรายงานมอนิเตอร์' },
  4: { variant: 'monitor_2', text: 'ไม่พบรายงานมอนิเตอร์' },
  5: { variant: 'monitor_3', text: 'ยุติโครงการ' },
};

function own<T>(table: Readonly<Record<number, T>>, code: number): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}

/** The marker picture of a project, by its type and status codes. */
export function markerPicture(type: number, status: number): MarkerPictureName {
  const stem = own(TYPE_STEMS, type) ?? 'agriculture';
  const variant = own(STATUSES, status)?.variant ?? 'consider_1';
  return `${stem}_${variant}`;
}

/** The popup's status line of a project; empty for a status outside 0..5. */
export function markerStatusText(status: number): string {
  return own(STATUSES, status)?.text ?? '';
}

/** The asset path of a picture, as the legend and the pictures folder name it. */
export function markerPicturePath(name: MarkerPictureName): string {
  return `assets/map/${name}.png`;
}
