// Opens the preview page when the app is started at "#preview" (development and e2e builds),
// and gives the browser tests a handle to open a web page with content of their choosing.
import { page, Pages } from '@/nav/pages';
import { openWebview } from '@/view/webview/open_webview';

const PREVIEW = page('PreviewPage', () => import('./PreviewPage.vue'));

function openIfAsked(): void {
  if (location.hash.startsWith('#preview')) Pages.jump(PREVIEW);
}

export function openPreviewFromAddress(): void {
  openIfAsked();
  window.addEventListener('hashchange', openIfAsked);
  (window as unknown as { __uiKitPreview?: unknown }).__uiKitPreview = {
    openWebview(title: string, content: string, isHtml = false): void {
      openWebview({ title, content, isHtml });
    },
  };
}
