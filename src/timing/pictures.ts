// The training-hours pages' picture names; their drawings are in the UI kit's picture registry.
export const STOP_TIMING_PICTURE = 'assets/hours/ic_stop_timing.png';
export const HEADER_PICTURE = 'assets/main/ic_header.png';
export const TIMESTART_BG_PICTURE = 'assets/hours/ic_hours_timestart_bg.png';
export const TIMESTART_CLOCK_PICTURE = 'assets/hours/ic_hours_timestart_clock.png';
export const SUBJECT_ONE_TITLE_PICTURE = 'assets/hours/ic_hours_timestart_text1.png';
export const SUBJECT_FOUR_TITLE_PICTURE = 'assets/hours/ic_hours_timestart_text4.png';
export const END_TITLE_PICTURE = 'assets/hours/ic_hours_timeend_text.png';
export const SUPPL_TITLE_PICTURE = 'assets/hours/ic_hours_timesuppl_text.png';
export const PROCESS_HEADER_PICTURE = 'assets/take/ic_subject_h.png';
export const TAKE_TIPS_PICTURE = 'assets/take/ic_take_tips.png';
