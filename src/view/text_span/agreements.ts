// The service agreement and the privacy policy: pages of the content host, opened by address
// in the in-app web page.
import { openWebview } from '@/view/webview/open_webview';
import { getSettings } from '@/config/settings';

export const SERVICE_AGREEMENT = { title: '用户协议', path: '/html/fwxy.html' } as const;
export const PRIVACY_POLICY = { title: '隐私政策', path: '/html/ysxy.html' } as const;

type Agreement = typeof SERVICE_AGREEMENT | typeof PRIVACY_POLICY;

/** Opens the page; `push` keeps whatever is open beneath it (the first-start consent dialog). */
export function openAgreement(a: Agreement, push = false): void {
  const content = getSettings().contentHost + a.path;
  openWebview({ title: a.title, content }, push);
}
