// The in-app web page: a title over an address, or over HTML text when `isHtml`.
import { page, Pages } from '@/nav/pages';

export interface WebviewProps {
  title: string;
  content: string;
  isHtml?: boolean;
}

const loadWebview = () => import('./Webview.vue');

/** Opens the web page; `push` keeps whatever is open beneath it (the first-start consent dialog). */
export function openWebview(props: WebviewProps, push = false): void {
  Pages.jump(page('Webview', loadWebview, { ...props }), push);
}
