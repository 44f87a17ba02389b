// Registers the exam tab's drawings under their picture names, once, before the first screen
// that shows them is built.
import { registerDrawings } from '@/view/image/drawings';
import { banners, commonIcons, folderPictures } from './banners';
import { trainCards } from './train_cards';
import { trainIcons } from './train_icons';

let done = false;

export function ensureTrainPictures(): void {
  if (done) return;
  done = true;
  registerDrawings({ ...trainIcons(), ...trainCards(), ...banners(), ...folderPictures(), ...commonIcons() });
}
