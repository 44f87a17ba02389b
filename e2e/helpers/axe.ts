// The accessibility check of the browser tests: axe-core over the WCAG 2.0–2.2 A/AA rules and
// best practice, failing on critical and serious findings, except the design's own colours.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './test';
import { routesSettled } from './wait';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type ViolationNode = AxeResults['violations'][number]['nodes'][number];

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/**
 * The design's colours, kept as designed although they miss the contrast ratio: each as a text
 * colour on any background, or as a background under white text. Every other pair is a finding.
 */
export const DESIGN_COLOURS: readonly { colour: string; as: 'text' | 'under white text'; what: string }[] = [
  { colour: '#1dacf9', as: 'text', what: 'the brand blue: selected tabs, links, chips' },
  { colour: '#1dacf9', as: 'under white text', what: 'the brand blue buttons and bars' },
  { colour: '#51a9f1', as: 'text', what: 'the agreement links' },
  { colour: '#0096f8', as: 'text', what: 'the school page’s selected tab' },
  { colour: '#1eacf8', as: 'under white text', what: 'the sign-up bar' },
  { colour: '#1b8ee8', as: 'under white text', what: 'the real-exam simulation’s room label' },
  { colour: '#999999', as: 'text', what: 'secondary grey text' },
  { colour: '#a8b0b6', as: 'text', what: 'hint grey text' },
  { colour: '#8d8d8d', as: 'text', what: 'the night theme’s grey text, the answer card’s unanswered numbers' },
  { colour: '#1870a0', as: 'text', what: 'the night theme’s selected tab, on its grey box' },
  { colour: '#42b8ff', as: 'text', what: 'the first-start consent’s links' },
  { colour: '#42b8ff', as: 'under white text', what: 'the first-start consent’s "同意并继续"' },
  { colour: '#1eadfb', as: 'under white text', what: 'the confirm half of the two-button dialogs' },
  { colour: '#0096f8', as: 'under white text', what: 'the real-exam simulation’s dialogs: title bars, "确认交卷", the mistake review' },
  { colour: '#4a9aff', as: 'text', what: 'the real-exam simulation’s hand-in dialog: its lines' },
  { colour: '#85c50c', as: 'text', what: 'the answer cards’ numbers answered right' },
  { colour: '#fefdfd', as: 'text', what: 'the update dialog’s "版本升级", on its #51a9f1 pill' },
  { colour: '#268ff7', as: 'text', what: 'the training-hours reminder’s subject' },
  { colour: '#ff4d4d', as: 'text', what: 'the training-hours reminder’s question' },
  { colour: '#ff0c0c', as: 'text', what: 'the training photo screens’ warnings' },
  { colour: '#43adff', as: 'text', what: 'the training photo screen’s learner name' },
  { colour: '#43adff', as: 'under white text', what: 'the training photo screen’s start button' },
  { colour: '#ffb026', as: 'text', what: 'scores' },
  { colour: '#f5a623', as: 'text', what: 'the mock exam’s "优先未做题"' },
  { colour: '#ff3939', as: 'text', what: 'warnings and the mock exam’s start' },
  { colour: '#ff3b30', as: 'text', what: 'prices' },
  { colour: '#f76464', as: 'text', what: 'wrong counts and highlighted values' },
  { colour: '#ff0000', as: 'text', what: '"退出登录"' },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** The design colour that a contrast finding is about, if it is one. */
function designColour(node: ViolationNode): (typeof DESIGN_COLOURS)[number] | undefined {
  const data = [...node.any, ...node.all, ...node.none].map((c) => c.data as ContrastData | null).find((d) => d?.fgColor);
  if (!data) return undefined;
  const fg = data.fgColor!.toLowerCase();
  const bg = (data.bgColor ?? '').toLowerCase();
  return DESIGN_COLOURS.find((d) => (d.as === 'text' ? fg === d.colour : fg === '#ffffff' && bg === d.colour));
}

export interface Finding {
  id: string;
  impact: string;
  help: string;
  /** Per element: its selector, what is wrong, the start of its markup. */
  targets: string[];
}

export interface AxeReport {
  /** The critical and serious findings, the design's colours left out. */
  findings: Finding[];
  /** How many elements each design colour let pass, by its colour and use ("#1dacf9 text"). */
  exempted: Record<string, number>;
}

/** axe over the page as it shows now, or over the part that `within` selects. */
export async function axeReport(page: Page, within?: string): Promise<AxeReport> {
  const builder = new AxeBuilder({ page }).withTags(TAGS);
  if (within) builder.include(within);
  const results = await builder.analyze();
  const findings: Finding[] = [];
  const exempted: Record<string, number> = {};
  for (const v of results.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    const nodes =
      v.id !== 'color-contrast'
        ? v.nodes
        : v.nodes.filter((n) => {
            const d = designColour(n);
            if (d) exempted[`${d.colour} ${d.as}`] = (exempted[`${d.colour} ${d.as}`] ?? 0) + 1;
            return !d;
          });
    if (nodes.length === 0) continue;
    const summary = (n: ViolationNode) => (n.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
    findings.push({ id: v.id, impact: v.impact, help: v.help, targets: nodes.map((n) => `${n.target.join(' ')} :: ${summary(n)} :: ${n.html.slice(0, 160)}`) });
  }
  return { findings, exempted };
}

/**
 * How many contrast findings each screen may let pass as the design's colours, as counted when
 * its screen was last reviewed. A new element in one of those colours shows as a rise here.
 */
const EXEMPTED_AT_MOST: Record<string, number> = {
  'exam tab (guest)': 9,
  'chapter hub': 7,
  practice: 2,
  'practice after a wrong answer': 5,
  'subject two tab': 3,
  'lesson list': 0,
  'news tab': 5,
  'news list': 7,
  login: 5,
  'exam tab (signed in)': 9,
  'mock exam home': 8,
  'mock exam': 1,
  'mock exam answer card': 45,
  'mock exam hand-in dialog': 0,
  'mock exam result': 1,
  'real-exam face-check dialog': 0,
  'real-exam simulation': 2,
  'real-exam hand-in dialog': 5,
  'real-exam result dialog': 2,
  profile: 1,
  settings: 4,
  'sign-up tab': 18,
  'school list': 20,
  'school details': 6,
  transcript: 4,
  'first-start consent': 3,
  'train-type chooser': 12,
  'city chooser': 1,
  'practice guide': 0,
  'practice answer card': 45,
  'practice settings sheet': 1,
  'practice at night': 4,
  'a multiple-choice question': 2,
  'light hub': 3,
  'light drill list': 0,
  'light drill': 2,
  'light drill after a wrong answer': 2,
  'wrong book': 3,
  'wrong-book practice': 2,
  'lesson player': 0,
  'live room': 0,
  'live course schedule': 11,
  'training-hours notice': 0,
  'the bind question': 1,
  'bind page, empty': 0,
  'bind page, filled': 1,
  'sign-up details': 1,
  'remote-training rules': 0,
  earnings: 2,
  'red packets': 0,
  help: 5,
  'photo guide': 2,
  'dialog tips-two': 1,
  'dialog tipsx': 1,
  'dialog def': 0,
  'dialog privacy': 3,
  'dialog permission': 0,
  'dialog notice': 0,
  'dialog update': 1,
  'dialog update-forced': 1,
  'dialog select': 0,
  'dialog set-city': 1,
  'dialog share': 0,
  'dialog qrcode': 1,
  'dialog input-price': 1,
  'dialog light-num-list': 3,
  'dialog ques-answer': 1,
  'dialog ques-answer-judge': 1,
  'dialog big-picture': 0,
  'dialog timing-notice': 1,
  'dialog timing-reminder': 2,
  'dialog share-transcript': 0,
  'training photo': 3,
};

/** The contrast findings each screen of this test file let pass as the design's colours. */
const exemptedOn = new Map<string, number>();

/**
 * Checks the screen as it shows now (or the part `within` selects): no finding, and no more
 * design-colour passes than its screen had. A finding fails the test, but the other screens still run.
 */
export async function check(page: Page, screen: string, within?: string): Promise<void> {
  // Once nothing slides or fades: a half-drawn page or dialog blends its colours into the one behind.
  await routesSettled(page);
  const { findings, exempted } = await axeReport(page, within);
  await test.info().attach(`axe ${screen}`, { body: JSON.stringify({ findings, exempted }, null, 2), contentType: 'application/json' });
  expect.soft(findings, `axe on ${screen}`).toEqual([]);
  const count = Object.values(exempted).reduce((a, b) => a + b, 0);
  exemptedOn.set(screen, count);
  console.log(`axe ${screen}: ${count} exempted as design colours ${JSON.stringify(exempted)}`);
  expect.soft(count, `contrast findings on ${screen} passed as design colours ${JSON.stringify(exempted)}`).toBeLessThanOrEqual(EXEMPTED_AT_MOST[screen] ?? 0);
}

/** Prints the passes of every screen checked in this worker since the last print. */
export function printExempted(): void {
  const total = [...exemptedOn.values()].reduce((a, b) => a + b, 0);
  const on = [...exemptedOn.values()].filter((n) => n > 0).length;
  console.log(`axe: ${total} contrast findings exempted as design colours, on ${on} of ${exemptedOn.size} screens`);
  exemptedOn.clear();
}
