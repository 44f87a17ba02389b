// The accessibility check of the browser tests: axe-core over the WCAG 2.0–2.2 A/AA rules and
// best practice, failing on critical and serious findings, except the design's own colours.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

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
  { colour: '#8d8d8d', as: 'text', what: 'the night theme’s grey text' },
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

function isDesignColour(node: ViolationNode): boolean {
  const data = [...node.any, ...node.all, ...node.none].map((c) => c.data as ContrastData | null).find((d) => d?.fgColor);
  if (!data) return false;
  const fg = data.fgColor!.toLowerCase();
  const bg = (data.bgColor ?? '').toLowerCase();
  return DESIGN_COLOURS.some((d) => (d.as === 'text' ? fg === d.colour : fg === '#ffffff' && bg === d.colour));
}

export interface Finding {
  id: string;
  impact: string;
  help: string;
  /** Per element: its selector, what is wrong, the start of its markup. */
  targets: string[];
}

/** The critical and serious findings on the page as it shows now, the design's colours left out. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const findings: Finding[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !isDesignColour(n)) : v.nodes;
    if (nodes.length === 0) continue;
    const summary = (n: ViolationNode) => (n.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
    findings.push({ id: v.id, impact: v.impact, help: v.help, targets: nodes.map((n) => `${n.target.join(' ')} :: ${summary(n)} :: ${n.html.slice(0, 160)}`) });
  }
  return findings;
}
