// The app's own pictures under the package picture names, and the drawing kit they share.
import { brandPictures } from './brand';
import { loadStartPictures, registerPictures } from './registry';

export * from './kit';
export { welcomeWords } from './brand';
export {
  hasPicture,
  loadPictures,
  pictureImage,
  pictureNames,
  picturesLoaded,
  pictureSvg,
  pictureUrl,
  registerPictures,
  warmPictures,
} from './registry';

registerPictures(brandPictures());
// The start's drawings start loading at once, so they are in long before the first screen after
// the welcome; the rest wait for a screen that names one of them.
void loadStartPictures().catch(() => undefined);
