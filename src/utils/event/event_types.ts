// The catalogue of every event type carried by the bus, with the payload each one carries. The
// strings are the contract between the subsystems and with the native host ("onEvent"), so they
// are kept exactly, typos included. "" is the payload of an event that carries nothing.

/** A county chosen in the region picker. */
export interface CityChoice {
  province: string;
  cityId: number;
  cityName: string;
  districtId: number;
  district: string;
}

/** Event type → payload type. */
export interface AppEvents {
  /** A login or re-validation succeeded, or a school was bound. */
  event_login: '';
  /** Posted by the logout. */
  event_logout: '';
  /** A phone number was bound (manual or one-tap). */
  event_bind_phone: '';
  /** Avatar, name or school of the account changed. */
  event_update_user: '';
  /** A city was chosen or located. */
  event_update_city: '';
  event_select_city: CityChoice;
  /** A train type was chosen. */
  event_update_traintype: '';
  /** The home screen re-initialises. */
  event_home_init: '';
  /** A home tab index (native host only). */
  event_home_index: number;
  /** The splash advertisement has ended or was not shown. */
  event_close_ads: '';
  /** The host reported screen recording. */
  event_record_video: '';
  /** The question bank changed. */
  event_update_dbquiz: '';
  /** Subject number of the finished mock exam. */
  event_update_exam_end: number;
  /** Exam records were refreshed. */
  event_update_record: '';
  /** Answers, favourites or deletions changed, or a question picture failed. */
  event_quiz_data: '';
  /** Index of the question to show. */
  event_quiz_index: number;
  /** Id of the question just answered. */
  event_quiz_option: number;
  /** Elapsed exam time in milliseconds; "" for a bare redraw. */
  event_title_time: number | '';
  /** The read-aloud is playing. */
  event_read_play: boolean;
  /** The skill audio is playing. */
  event_skills_play: boolean;
  event_refresh_fontSize: '';
  event_refresh_theme: '';
  event_refresh_chapter: '';
  event_update_dosize: '';
  event_refresh_collect: '';
  event_refresh_error: '';
  event_refresh_folder: '';
  event_refresh_fixed: '';
  event_update_ladder: '';
  event_update_coach_info: '';
  event_update_videolist: '';
  event_update_msg: '';
  event_update_signup: '';
  /** The home banners were reloaded. */
  event_update_banner: '';
  event_live_update: '';
  /** Play the live lesson again; with a subject when the course changed. */
  event_live_jumpplay: '' | null | { subject: number };
  /** True resume, false pause. */
  event_video_status: boolean;
  /** Id of the video now playing. */
  event_video_play: string;
  /** A timing run is active. */
  event_remote_status: boolean;
  /** Displayed elapsed time of the run. */
  event_timing_update: string;
  /** A subject number, or "" for all. */
  event_hours_update: '' | number;
  /** Id of the latest run needing a supplement; "" when none. */
  event_supply_hours: string;
  event_close_endtime: '';
  event_close_takephoto: '';
  event_close_bind_school: '';
  event_vipbuy_finish: '';
  event_close_input: true;
  event_unfocus: '';
}

export type EventType = keyof AppEvents;

/** The payload argument of a post: optional where the event carries nothing. */
export type PayloadArg<K extends EventType> = '' extends AppEvents[K] ? [object?: AppEvents[K]] : [object: AppEvents[K]];

export const EventTypes = {
  event_login: 'event_login',
  event_logout: 'event_logout',
  event_bind_phone: 'event_bind_phone',
  event_update_user: 'event_update_user',
  event_update_city: 'event_update_city',
  event_select_city: 'event_select_city',
  event_update_traintype: 'event_update_traintype',
  event_home_init: 'event_home_init',
  event_home_index: 'event_home_index',
  event_close_ads: 'event_close_ads',
  event_record_video: 'event_record_video',
  event_update_dbquiz: 'event_update_dbquiz',
  event_update_exam_end: 'event_update_exam_end',
  event_update_record: 'event_update_record',
  event_quiz_data: 'event_quiz_data',
  event_quiz_index: 'event_quiz_index',
  event_quiz_option: 'event_quiz_option',
  event_title_time: 'event_title_time',
  event_read_play: 'event_read_play',
  event_skills_play: 'event_skills_play',
  event_refresh_fontSize: 'event_refresh_fontSize',
  event_refresh_theme: 'event_refresh_theme',
  event_refresh_chapter: 'event_refresh_chapter',
  event_update_dosize: 'event_update_dosize',
  event_refresh_collect: 'event_refresh_collect',
  event_refresh_error: 'event_refresh_error',
  event_refresh_folder: 'event_refresh_folder',
  event_refresh_fixed: 'event_refresh_fixed',
  event_update_ladder: 'event_update_ladder',
  event_update_coach_info: 'event_update_coach_info',
  event_update_videolist: 'event_update_videolist',
  event_update_msg: 'event_update_msg',
  event_update_signup: 'event_update_signup',
  event_update_banner: 'event_update_banner',
  event_live_update: 'event_live_update',
  event_live_jumpplay: 'event_live_jumpplay',
  event_video_status: 'event_video_status',
  event_video_play: 'event_video_play',
  event_remote_status: 'event_remote_status',
  event_timing_update: 'event_timing_update',
  event_hours_update: 'event_hours_update',
  event_supply_hours: 'event_supply_hours',
  event_close_endtime: 'event_close_endtime',
  event_close_takephoto: 'event_close_takephoto',
  event_close_bind_school: 'event_close_bind_school',
  event_vipbuy_finish: 'event_vipbuy_finish',
  event_close_input: 'event_close_input',
  event_unfocus: 'event_unfocus',
} as const satisfies { [K in EventType]: K };

const KNOWN: ReadonlySet<string> = new Set(Object.values(EventTypes));

/** Whether a text from outside (the native host) names an event of the table. */
export function isEventType(type: string): type is EventType {
  return KNOWN.has(type);
}

/** Sent to the native host through "onEvent", never posted on the bus. */
export const HostEventTypes = {
  event_keep_screen_on: 'event_keep_screen_on',
  event_keep_screen_ooff: 'event_keep_screen_ooff',
  event_one_login_close: 'event_one_login_close',
} as const;
