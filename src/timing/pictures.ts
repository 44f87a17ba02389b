// The training-hours pages' picture names; their drawings are in the UI kit's picture registry.
export const STOP_TIMING_PICTURE = 'assets/hours/ic_stop_timing.png';
export const HEADER_PICTURE = 'assets/main/ic_header.png';
