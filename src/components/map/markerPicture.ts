import type {
  MarkerPictureName,
  ProjectStatusVariant,
  ProjectTypeStem,
} from './markerPictureNames';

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
