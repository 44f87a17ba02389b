// The splash's welcome picture: which one fits the screen, and reading it before the root is built.
import { UIUtils } from '@/utils/ui_base/ui_utils';
import { pictureImage } from '@/view/pictures';

/** The picture for screens taller than 16:9, or the one for 16:9 and wider. */
export function splashPicture(): string {
  return UIUtils.height / UIUtils.width > 16 / 9 ? 'assets/main/launch_image.png' : 'assets/main/launch_image1.png';
}

/**
 * Reads the welcome picture in a task of its own and resolves once it can be drawn, or has
 * failed: decoding it inside the root's mount made one long task of both. The browser keeps the
 * read picture by its address, so the splash then draws it in its first frame without reading it
 * again.
 */
export function prepareSplashPicture(): Promise<void> {
  return new Promise((done) => {
    setTimeout(() => {
      UIUtils.initScreenParam();
      void pictureImage(splashPicture()).then(() => done());
    }, 0);
  });
}
