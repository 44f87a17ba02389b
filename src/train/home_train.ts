// The exam tab's rules by train-type code: the subject tabs and their pages, which tabs a timing
// run refuses, which tab reloads which subject's training hours, and the city label.

import { FULL_MARKS_CODES, RESTORE_CODES, titlesOf } from './licence_titles';

export const PAGE_NAME = 'HomeTrain';
export const APP_NAME = '知途学伴';
export const TIMING_REFUSAL = '理论培训计时呢，请先专注学习吧！';
export const NO_CITY = '选择城市';

export type SubjectPage = 'PageOne' | 'PageTwo' | 'PageThree' | 'PageFour';

const DEFAULT_TITLES = ['科一', '科二', '科三', '科四'];

const RESTORE: Record<string, string> = titlesOf(RESTORE_CODES);
const FULL_MARKS: Record<string, string> = { M1: '小车满分', M2: '货车满分', M3: '客车满分', M4: '摩托满分' };

/** Forklift and drone codes show one page under the title bar, without subject tabs. */
export function isCCUAV(code: string): boolean {
  return code === 'CC' || code.includes('W');
}

/** The subject-tab titles of the code (the four defaults for the forklift and drone page). */
export function tabTitles(code: string): string[] {
  if (Object.hasOwn(RESTORE, code)) return [RESTORE[code]];
  if (Object.hasOwn(FULL_MARKS, code)) return [FULL_MARKS[code], '科二', '科三'];
  if (code === 'C6') return ['科二', '科四'];
  return [...DEFAULT_TITLES];
}

/** The subject pages in tab order; empty for the forklift and drone page. */
export function tabPages(code: string): SubjectPage[] {
  if (isCCUAV(code)) return [];
  const restore = RESTORE_CODES.includes(code);
  const out: SubjectPage[] = [];
  if (code !== 'C6') out.push('PageOne');
  if (!restore) out.push('PageTwo');
  if (code !== 'C6' && !restore) out.push('PageThree');
  if (!FULL_MARKS_CODES.includes(code) && !restore) out.push('PageFour');
  return out;
}

/** The tab bar is shown over more than one subject page. */
export function showsTabBar(code: string): boolean {
  return !isCCUAV(code) && !RESTORE_CODES.includes(code);
}

/** A practical subject's tab, which a timing run refuses. */
export function isPracticalTab(code: string, index: number): boolean {
  if (isCCUAV(code)) return false;
  if (code === 'C6') return index === 0;
  return index === 1 || index === 2;
}

/** The subject whose training hours a settled tab reloads; 0 for none. */
export function hoursSubject(code: string, index: number): number {
  if (code === 'C6') return index === 1 ? 4 : 0;
  if (index === 0) return 1;
  if (index === 3) return 4;
  return 0;
}

/** The city label: "选择城市" for none, the first four characters and "..." for a longer name. */
export function cityLabel(name: string): string {
  if (name === '') return NO_CITY;
  const chars = Array.from(name);
  return chars.length > 4 ? chars.slice(0, 4).join('') + '...' : name;
}
