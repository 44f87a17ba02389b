// The lesson player frame, shared by the lesson pages and the special-course page.
import Element from './VideoPlayerView.vue';
import { VideoPlayerView as statics } from './player_key';

/** The player element, with the static `pause()` of the most recently made lesson player. */
export const VideoPlayerView = Object.assign(Element, statics);
export { PlayerKey, VideoPlayerViewKey, type PlayerHandle } from './player_key';
export { calculatePercentage, durationToString, seekTarget } from './player_logic';
export { useScreenOrientation } from './screen_orientation';
