// The scroll behaviour of the app's own scroll containers: content stops hard at its ends
// (no bounce, no glow of our own). Elsewhere pages keep the browser's default.
import './over_scroll_behavior.css';

export const OverScrollBehavior = 'over-scroll-behavior';
