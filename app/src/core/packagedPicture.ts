// A packaged picture as the build describes it to the app: every file of it is named from the
// same parts (the picture's name, a width, one hash of the source and its encoding, a format), so
// the table the app carries holds those parts and the addresses are put together where needed.

export type PictureFormat = 'avif' | 'webp' | 'png';

export interface PackagedPicture {
  /** The source picture's size in pixels. */
  width: number;
  height: number;
  /** The files' common start, under the build's base: "/assets/kelvo-icon". */
  stem: string;
  /** The picture's hash: of its source and of the encoder settings. */
  hash: string;
  /** The widths it is offered at, narrowest first. */
  widths: readonly number[];
}

/** The address of one of a picture's files. */
export function pictureFile(picture: PackagedPicture, width: number, format: PictureFormat) {
  return `${picture.stem}-${width}w-${picture.hash}.${format}`;
}

/** A srcset of one format: "/assets/kelvo-icon-96w-Ab3dE_9x.avif 96w, …". */
export function pictureSrcset(picture: PackagedPicture, format: PictureFormat): string {
  return picture.widths.map((w) => `${pictureFile(picture, w, format)} ${w}w`).join(', ');
}

/** The widest PNG, for browsers that read no srcset. */
export function largestPng(picture: PackagedPicture): string {
  return pictureFile(picture, picture.widths[picture.widths.length - 1]!, 'png');
}
