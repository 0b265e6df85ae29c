// The marker pictures come at two pixel densities: 96 px (2x) and 144 px (3x) for the 48-point
// marker. A picture drawn from one of another density is resampled, which makes it soft.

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
