// The timing-rule cache: the rules of the learner's school (rule code → entry, an object or its
// JSON text) turned into the preferences the timing getters read: only the rules those getters
// need; the profile's rule flags are not kept.
import { isJsonMap, type JsonMap } from '@/http/bean/reader';
import { getPreferences } from '@/platform/preferences';
import { Maths } from '@/utils/math';
import { PUtils } from '@/utils/provider/p_utils';

function entryOf(rules: JsonMap, code: string): JsonMap | null {
  const e = rules[code];
  if (isJsonMap(e)) return e;
  if (typeof e === 'string') {
    const v: unknown = JSON.parse(e);
    return isJsonMap(v) ? v : null;
  }
  return null;
}

/** A switch that must be a boolean; anything else ends the caching. */
function requiredBool(e: JsonMap, key: string, code: string): boolean {
  const v = e[key];
  if (typeof v !== 'boolean') throw new TypeError(`rule ${code}: "${key}" is not a boolean`);
  return v;
}

/** Writes the known rules in order; a malformed rule raises and leaves the later ones unapplied. */
export async function cacheTimingRules(rules: JsonMap): Promise<void> {
  const prefs = await getPreferences();
  const notTiming = entryOf(rules, 'AL-001');
  if (notTiming) await prefs.setBool('isNotTiming', requiredBool(notTiming, 'en', 'AL-001'));
  const limited = entryOf(rules, 'AL-008');
  if (limited) {
    await prefs.setDouble('limitedTimingMin', Maths.parseDouble(limited.v));
    await prefs.setBool('openLimitedTiming', requiredBool(limited, 'en', 'AL-008'));
  }
  PUtils.getUserInfo().notifyListeners();
}
