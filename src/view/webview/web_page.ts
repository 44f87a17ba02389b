// The web view set-up shared by the in-app web page and the pages built like it: scripts on, a
// white background, addresses under the blocked prefix never opened, and a thin progress line
// that turns yellow while a page loads.
import { ref, type Ref } from 'vue';
import { isBlockedAddress } from '@/platform/webview/blocked';
import { WebController } from '@/platform/webview/web_controller';
import { useTask } from '@/utils/state/use_task';

export const PROGRESS_LOADING = '#FFEB3B';
export const PROGRESS_IDLE = '#EEEEEE';

export interface WebPage {
  controller: WebController;
  /** 0 to 1, as last drawn. */
  progress: Ref<number>;
  progressColor: Ref<string>;
  /** Draws the line again while the page is shown. */
  redraw(): void;
  /** False once the page has gone. */
  shown(): boolean;
}

export function useWebPage(): WebPage {
  const progress = ref(0.01);
  const progressColor = ref(PROGRESS_IDLE);
  const { alive } = useTask();

  // The progress value alone does not redraw; the line shows it at the next redraw.
  let latest = 0.01;
  const redraw = () => {
    if (alive()) progress.value = latest;
  };

  const controller = new WebController();
  controller.setJavaScriptMode('unrestricted');
  controller.clearCache();
  controller.setBackgroundColor('#FFFFFF');
  controller.setNavigationDelegate({
    onNavigationRequest: (url) => (isBlockedAddress(url) ? 'prevent' : 'navigate'),
    onPageStarted: () => {
      progressColor.value = PROGRESS_LOADING;
      redraw();
    },
    onPageFinished: () => {
      progressColor.value = PROGRESS_IDLE;
      redraw();
    },
    onProgress: (p) => {
      latest = p / 100;
    },
    onWebResourceError: () => {
      progressColor.value = PROGRESS_IDLE;
      redraw();
    },
  });
  return { controller, progress, progressColor, redraw, shown: alive };
}
