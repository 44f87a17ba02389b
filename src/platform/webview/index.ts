export { WebController, type NavigationDelegate, type NavigationDecision, type JavaScriptMode, type FrameView } from './web_controller';
export { default as WebFrame } from './WebFrame.vue';
export { isBlockedAddress } from './blocked';
export { withFrameScript, readFrameMessage } from './frame_script';
