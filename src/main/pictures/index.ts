// Registers the bottom bar's drawings, once, when the home screen's module loads, so the bar
// never waits for a lazily loaded tab.
import { registerDrawings } from '@/view/image/drawings';
import { tabIcons } from './tab_icons';

let done = false;

export function ensureHomePictures(): void {
  if (done) return;
  done = true;
  registerDrawings(tabIcons());
}
