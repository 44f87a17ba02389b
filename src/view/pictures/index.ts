// The app's own pictures under the package picture names, and the drawing kit they share.
import { brandPictures } from './brand';
import { loadPictures, registerPictures } from './registry';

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
// The rest starts loading at once, so it is in long before the first screen after the welcome.
void loadPictures().catch(() => undefined);
