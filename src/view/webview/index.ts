export { default as Webview } from './Webview.vue';
export { default as IWebView } from './IWebView.vue';
