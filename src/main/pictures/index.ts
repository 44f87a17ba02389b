// Registers the bottom bar's drawings, once, when the home screen's module loads, so the bar
// never waits for the drawings chunk or a lazily loaded tab.
import { registerPictures } from '@/view/pictures';
import { tabIcons } from './tab_icons';

let done = false;

export function ensureHomePictures(): void {
  if (done) return;
  done = true;
  registerPictures(tabIcons());
}
