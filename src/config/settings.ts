// Deployment settings. Every host, id and key of the product is read here from the
// build's VITE_* variables; no other module holds a literal host or secret.
// Tests may replace values through `overrideSettings`.

export interface AppSettings {
  /** Application server origin (scheme + host + port); "/tovo" and "/prod-api" are appended. */
  apiHost: string;
  /** Content host: agreement pages and "/static/upload/". */
  contentHost: string;
  /** Partner training-hours service origin. */
  partnerHost: string;
  /** Object-storage form-upload origin. */
  ossHost: string;
  ossBucket: string;
  ossEndpoint: string;
  /** Upload address of the partner's training-photo bucket ("periods"); objects are under it. */
  partnerOssHost: string;
  /** WeChat and QQ open-API origins. */
  wxApiHost: string;
  qqApiHost: string;
  wxAppId: string;
  /** Ships inside the built app: the code-for-token exchange happens on the device. */
  wxAppSecret: string;
  qqAppId: string;
  wecomCorpId: string;
  serviceChatUrlDay: string;
  serviceChatUrlNight: string;
  adsAppId: string;
  adsSplashSlot: string;
  analyticsKeyAndroid: string;
  analyticsKeyIos: string;
  /** 16 ASCII characters: key and initial counter block of the packaged enciphered files. */
  assetKey: string;
  /** Partner request signing key; ships inside the built app by the partner protocol's design. */
  partnerSignKey: string;
  trafficAppPackage: string;
  /** Addresses starting with this prefix are never loaded by the in-app web page. */
  webviewBlockedPrefix: string;
  /** County id the city chooser puts first among a city's counties ("" for none). */
  firstCountyId: string;
  /** Where remote theory training is offered: city-id prefixes (from a comma-separated list). */
  serviceArea: readonly string[];
  /** The news tab's banner picture on the content host. */
  newsBanner: string;
  /** City-id prefix whose learners confirm the training-hours notice once before their first run. */
  noticeArea: string;
  /** The maker's website filing number, shown at the foot of the settings page. */
  icpNumber: string;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function read(name: string): string {
  return env[name] ?? '';
}

/** The non-empty items of a comma-separated list, trimmed. */
function readList(name: string): string[] {
  return read(name)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

const settings: AppSettings = {
  apiHost: read('VITE_API_HOST'),
  contentHost: read('VITE_CONTENT_HOST'),
  partnerHost: read('VITE_PARTNER_HOST'),
  ossHost: read('VITE_OSS_HOST'),
  ossBucket: read('VITE_OSS_BUCKET'),
  ossEndpoint: read('VITE_OSS_ENDPOINT'),
  partnerOssHost: read('VITE_PARTNER_OSS_HOST'),
  wxApiHost: read('VITE_WX_API_HOST'),
  qqApiHost: read('VITE_QQ_API_HOST'),
  wxAppId: read('VITE_WX_APP_ID'),
  wxAppSecret: read('VITE_WX_APP_SECRET'),
  qqAppId: read('VITE_QQ_APP_ID'),
  wecomCorpId: read('VITE_WECOM_CORP_ID'),
  serviceChatUrlDay: read('VITE_SERVICE_CHAT_URL_DAY'),
  serviceChatUrlNight: read('VITE_SERVICE_CHAT_URL_NIGHT'),
  adsAppId: read('VITE_ADS_APP_ID'),
  adsSplashSlot: read('VITE_ADS_SPLASH_SLOT'),
  analyticsKeyAndroid: read('VITE_ANALYTICS_KEY_ANDROID'),
  analyticsKeyIos: read('VITE_ANALYTICS_KEY_IOS'),
  assetKey: read('VITE_ASSET_KEY'),
  partnerSignKey: read('VITE_PARTNER_SIGN_KEY'),
  trafficAppPackage: read('VITE_TRAFFIC_APP_PACKAGE'),
  webviewBlockedPrefix: read('VITE_WEBVIEW_BLOCKED_PREFIX'),
  firstCountyId: read('VITE_FIRST_COUNTY_ID'),
  serviceArea: readList('VITE_SERVICE_AREA'),
  newsBanner: read('VITE_NEWS_BANNER'),
  noticeArea: read('VITE_NOTICE_AREA'),
  icpNumber: read('VITE_ICP_NUMBER'),
};

export function getSettings(): Readonly<AppSettings> {
  return settings;
}

/** Test hook: point the app at other hosts or keys. */
export function overrideSettings(patch: Partial<AppSettings>): void {
  Object.assign(settings, patch);
}
