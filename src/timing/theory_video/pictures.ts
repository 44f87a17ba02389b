// The theory-video and records pages' picture names; their drawings are in the UI kit's registry.
export const VIDEO_PICTURES = {
  loading: 'assets/train/ic_video_loading.gif',
  play: 'assets/train/ic_video_play.png',
  pause: 'assets/train/ic_video_pause.png',
  playSmall: 'assets/train/ic_video_play1.png',
  fullscreen: 'assets/train/ic_video_fullscreen.png',
  normal: 'assets/train/ic_video_normal.png',
  backCircular: 'assets/main/ic_back_circular.png',
  chapter: 'assets/hours/ic_hours_video.png',
  arrow: 'assets/hours/ic_hours_right1.png',
  playing: 'assets/hours/ic_hours_playing.png',
} as const;

export const PERIOD_GUIDE_PICTURE = 'assets/hours/ic_period_guide.png';
