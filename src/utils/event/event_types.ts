// The catalogue of every event type carried by the bus. The strings are the contract between
// the subsystems and with the native host ("onEvent"), so they are kept exactly, typos included.

export const EventTypes = {
  /** Payload "": a login or re-validation succeeded, or a school was bound. */
  event_login: 'event_login',
  /** Payload "": posted by the logout. */
  event_logout: 'event_logout',
  /** Payload "": a phone number was bound (manual or one-tap). */
  event_bind_phone: 'event_bind_phone',
  /** Payload "": avatar, name or school of the account changed. */
  event_update_user: 'event_update_user',
  /** Payload "": a city was chosen or located. */
  event_update_city: 'event_update_city',
  /** Payload: map with "province", "cityId", "cityName", "districtId", "district". */
  event_select_city: 'event_select_city',
  /** Payload "": a train type was chosen. */
  event_update_traintype: 'event_update_traintype',
  /** Payload "": the home screen re-initialises. */
  event_home_init: 'event_home_init',
  /** Payload int: a home tab index (native host only). */
  event_home_index: 'event_home_index',
  /** Payload "": the splash advertisement has ended or was not shown. */
  event_close_ads: 'event_close_ads',
  /** Payload "": the host reported screen recording. */
  event_record_video: 'event_record_video',
  /** Payload "": the question bank changed. */
  event_update_dbquiz: 'event_update_dbquiz',
  /** Payload int: subject number of the finished mock exam. */
  event_update_exam_end: 'event_update_exam_end',
  /** Payload "": exam records were refreshed. */
  event_update_record: 'event_update_record',
  /** Payload "": answers, favourites or deletions changed, or a question picture failed. */
  event_quiz_data: 'event_quiz_data',
  /** Payload int: index of the question to show. */
  event_quiz_index: 'event_quiz_index',
  /** Payload int: id of the question just answered. */
  event_quiz_option: 'event_quiz_option',
  /** Payload int: elapsed exam time in milliseconds. */
  event_title_time: 'event_title_time',
  /** Payload bool: the read-aloud is playing. */
  event_read_play: 'event_read_play',
  /** Payload bool: the skill audio is playing. */
  event_skills_play: 'event_skills_play',
  /** Payload "". */
  event_refresh_fontSize: 'event_refresh_fontSize',
  /** Payload "". */
  event_refresh_theme: 'event_refresh_theme',
  /** Payload "". */
  event_refresh_chapter: 'event_refresh_chapter',
  /** Payload "". */
  event_update_dosize: 'event_update_dosize',
  /** Payload "". */
  event_refresh_collect: 'event_refresh_collect',
  /** Payload "". */
  event_refresh_error: 'event_refresh_error',
  /** Payload "". */
  event_refresh_folder: 'event_refresh_folder',
  /** Payload "". */
  event_refresh_fixed: 'event_refresh_fixed',
  /** Payload "". */
  event_update_ladder: 'event_update_ladder',
  /** Payload "". */
  event_update_coach_info: 'event_update_coach_info',
  /** Payload "". */
  event_update_videolist: 'event_update_videolist',
  /** Payload "". */
  event_update_msg: 'event_update_msg',
  /** Payload "". */
  event_update_signup: 'event_update_signup',
  /** Payload "". */
  event_live_update: 'event_live_update',
  /** Payload none (null). */
  event_live_jumpplay: 'event_live_jumpplay',
  /** Payload bool: true resume, false pause. */
  event_video_status: 'event_video_status',
  /** Payload text: id of the video now playing. */
  event_video_play: 'event_video_play',
  /** Payload bool: a timing run is active. */
  event_remote_status: 'event_remote_status',
  /** Payload text: displayed elapsed time of the run. */
  event_timing_update: 'event_timing_update',
  /** Payload "" or int: a subject number. */
  event_hours_update: 'event_hours_update',
  /** Payload text: id of the latest run needing a supplement; "" when none. */
  event_supply_hours: 'event_supply_hours',
  /** Payload "". */
  event_close_endtime: 'event_close_endtime',
  /** Payload "". */
  event_close_takephoto: 'event_close_takephoto',
  /** Payload "". */
  event_close_bind_school: 'event_close_bind_school',
  /** Payload "". */
  event_vipbuy_finish: 'event_vipbuy_finish',
  /** Payload true. */
  event_close_input: 'event_close_input',
  /** Payload "". */
  event_unfocus: 'event_unfocus',
} as const;

/** Sent to the native host through "onEvent", never posted on the bus. */
export const HostEventTypes = {
  event_keep_screen_on: 'event_keep_screen_on',
  event_keep_screen_ooff: 'event_keep_screen_ooff',
  event_one_login_close: 'event_one_login_close',
} as const;
