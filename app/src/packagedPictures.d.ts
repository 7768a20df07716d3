// The table of sized picture files, made at build time by app/vite/packagedPictures.ts; keyed by
// the packaged path ("assets/images/kelvo-icon.png"). Empty in development and in unit tests.
declare module 'virtual:kelvo-packaged-pictures' {
  import type { PackagedPicture } from './core/packagedPicture';

  const pictures: Readonly<Record<string, PackagedPicture>>;
  export default pictures;
}
