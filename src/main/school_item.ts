// A school (or vehicle office) of the school chooser, read leniently: a bad id gives 0, a
// missing name "".
import { isJsonMap, readInt, readStr } from '@/http/bean/reader';

export interface SchoolItem {
  id: number;
  schoolName: string;
}

export function schoolItem(v: unknown): SchoolItem {
  const m = isJsonMap(v) ? v : {};
  return { id: readInt(m, 'id'), schoolName: readStr(m, 'schoolName') };
}

/** A list answer as schools; anything else is null (the caller keeps what it shows). */
export function schoolList(v: unknown): SchoolItem[] | null {
  return Array.isArray(v) ? v.map(schoolItem) : null;
}
