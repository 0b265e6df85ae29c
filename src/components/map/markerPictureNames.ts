// The names of the marker pictures in assets/map/ (without ".png"). scripts/make-markers.mjs
// draws exactly these; the generated picture modules are typed by them.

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

export type ProjectTypeStem = (typeof PROJECT_TYPE_STEMS)[number];
export type ProjectStatusVariant = (typeof PROJECT_STATUS_VARIANTS)[number];

/** The project-detail pin and the phone's own position. */
export type SpecialMarkerPicture = 'pin_red' | 'phone_position';

export type MarkerPictureName = `${ProjectTypeStem}_${ProjectStatusVariant}` | SpecialMarkerPicture;
