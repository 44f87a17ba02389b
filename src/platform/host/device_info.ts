// What a browser can honestly say about the device: model, brand and maker read from the user
// agent (and, in Chromium on Android, from the model hint of the client hints).

export interface DeviceFacts {
  model: string;
  brand: string;
  manufacturer: string;
}

/** Brand words found in Android user agents → [brand, maker]; first match wins. */
const BRANDS: [RegExp, string, string][] = [
  [/\bHONOR/i, 'HONOR', 'HONOR'],
  [/\bHUAWEI/i, 'HUAWEI', 'HUAWEI'],
  [/\bRedmi\b/i, 'Redmi', 'Xiaomi'],
  [/\bPOCO\b/i, 'POCO', 'Xiaomi'],
  [/\bXiaomi\b|\bMI\s|\bMIX\b/i, 'Xiaomi', 'Xiaomi'],
  [/\bOnePlus\b/i, 'OnePlus', 'OnePlus'],
  [/\bOPPO\b|\bPCAM|\bPDEM|\bPEGM/i, 'OPPO', 'OPPO'],
  [/\bvivo\b|^V\d{4}[A-Z]/i, 'vivo', 'vivo'],
  [/\brealme\b|^RMX\d/i, 'realme', 'realme'],
  [/\bSM-|\bsamsung\b|\bGalaxy\b/i, 'samsung', 'samsung'],
  [/\bPixel\b/i, 'google', 'Google'],
  [/\bmeizu\b/i, 'meizu', 'meizu'],
  [/\bnubia\b|\bNX\d{3}/i, 'nubia', 'nubia'],
  [/\bLenovo\b/i, 'Lenovo', 'Lenovo'],
  [/\bZTE\b/i, 'ZTE', 'ZTE'],
  [/\bNokia\b/i, 'Nokia', 'HMD Global'],
];

/** Chromium's reduced user agent puts a bare "K" where the model was. */
const HIDDEN_MODELS = new Set(['', 'K', 'wv']);

function androidModel(ua: string): string {
  const m = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/i.exec(ua);
  if (!m) return '';
  const model = m[1].trim();
  // "Android 10; zh-cn; MI 9": a locale sits before the model in some browsers.
  if (/^[a-z]{2}[-_][a-z]{2}$/i.test(model)) {
    const rest = ua.slice(m.index + m[0].length);
    return androidModel('Android x; ' + rest);
  }
  return HIDDEN_MODELS.has(model) ? '' : model;
}

function brandOf(model: string, ua: string): [string, string] {
  for (const [re, brand, maker] of BRANDS) if (re.test(model)) return [brand, maker];
  for (const [re, brand, maker] of BRANDS) if (!re.source.startsWith('^') && re.test(ua)) return [brand, maker];
  return ['', ''];
}

/** Device facts from a user agent text; "" wherever it does not tell. */
export function deviceFromUserAgent(ua: string, hintedModel = ''): DeviceFacts {
  if (/iPhone/.test(ua)) return { model: 'iPhone', brand: 'Apple', manufacturer: 'Apple' };
  if (/iPad/.test(ua)) return { model: 'iPad', brand: 'Apple', manufacturer: 'Apple' };
  if (/Android/i.test(ua)) {
    const model = hintedModel.trim() || androidModel(ua);
    const [brand, manufacturer] = brandOf(model, ua);
    return { model, brand, manufacturer };
  }
  // A desktop: no phone model; its system is the most a browser can say.
  if (/Macintosh|Mac OS X/.test(ua)) return { model: 'Mac', brand: 'Apple', manufacturer: 'Apple' };
  if (/Windows/.test(ua)) return { model: 'Windows', brand: '', manufacturer: '' };
  if (/CrOS/.test(ua)) return { model: 'Chromebook', brand: '', manufacturer: '' };
  if (/Linux/.test(ua)) return { model: 'Linux', brand: '', manufacturer: '' };
  return { model: '', brand: '', manufacturer: '' };
}

interface UaHints {
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string }>;
}

/** The browser's own facts: the user agent, with Chromium's model hint where it has one. */
export async function browserDevice(): Promise<DeviceFacts> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const ua = nav?.userAgent ?? '';
  let hinted = '';
  const hints = (nav as { userAgentData?: UaHints } | undefined)?.userAgentData;
  if (/Android/i.test(ua) && hints?.getHighEntropyValues) {
    try {
      hinted = (await hints.getHighEntropyValues(['model'])).model ?? '';
    } catch {
      /* the user agent alone then */
    }
  }
  return deviceFromUserAgent(ua, hinted);
}
