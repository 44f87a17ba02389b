// The question pager of practice and mock exams, driven as a learner would.
import { expect, type Locator, type Page } from '@playwright/test';
import type {} from '../../src/train/ques/debug_hook';
import { tap as tapWhenOpen } from './wait';

type Tap = (page: Page, target: Locator) => Promise<void>;

export const pager = (page: Page) => page.locator('[data-test=quiz-pager]');

/** The question view at `index`, or the one on screen once the pager rests. */
export async function questionView(page: Page, index?: number): Promise<{ view: Locator; index: number }> {
  if (index !== undefined) await expect(pager(page)).toHaveAttribute('data-current', String(index));
  await expect(pager(page)).toHaveAttribute('data-animating', 'false');
  const i = index ?? Number(await pager(page).getAttribute('data-current'));
  return { view: pager(page).locator(`[data-page="${i}"] [data-test=question-view]`), index: i };
}

/**
 * Answers a question of the pager (at `index`, or the one on screen): right, or with an option
 * that is not part of the answer; multiple choice with its confirm. Answers the question's id.
 */
export async function answerQuestion(page: Page, right: boolean, index?: number): Promise<number> {
  const { view, index: i } = await questionView(page, index);
  const q = (await page.evaluate((n) => window.__exams!.question(n), i))!;
  const letters = await view.locator('[data-test=option-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-letter')!));
  const choice = right ? q.answer.split('') : [letters.find((l) => !q.answer.includes(l))!];
  for (const l of choice) await view.locator(`[data-test=option-row][data-letter="${l}"]`).click();
  if (q.subType === '3') await view.locator('[data-test=option-confirm]').click();
  return Number(await view.getAttribute('data-sub-id'));
}

/** The first practice page of an install shows the guide: a tap hides it. `shown` insists that it shows. */
export async function dismissGuide(page: Page, { tap = tapWhenOpen, shown = false }: { tap?: Tap; shown?: boolean } = {}): Promise<void> {
  const guide = page.locator('[data-test=quiz-guide]');
  if (shown) await expect(guide).toBeVisible();
  if (shown || (await guide.isVisible())) await tap(page, guide);
  await expect(guide).toHaveCount(0);
}

/** From the mock exam's home: the exam, its first question answered right, handed in, to its result of 1 point. */
export async function mockExamOneRight(page: Page, { tap = tapWhenOpen }: { tap?: Tap } = {}): Promise<void> {
  await tap(page, page.locator('[data-test=mock-start]'));
  await expect(page.locator('[data-test=page-PageMock]')).toBeVisible();
  await dismissGuide(page, { tap });
  await answerQuestion(page, true);
  await tap(page, page.locator('[data-test=teb-submit]'));
  // "交卷" is the dialog's second button.
  await tap(page, page.locator('[data-test=dialog-def]').last().locator('[data-test=dialog-cancel]'));
  await expect(page.locator('[data-test=page-MockResult] [data-test=result-score]')).toHaveText('成绩：1分');
}
