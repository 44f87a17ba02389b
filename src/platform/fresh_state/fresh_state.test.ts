import { expect, it } from 'vitest';
import { freshState, freshStateWith } from '@/testing/fresh_state';
import { startsFresh } from './index';

it('starts owners over in order, the synchronous ones before the call returns', async () => {
  const log: string[] = [];
  const a = {};
  const b = {};
  const c = {};
  startsFresh(a, () => void log.push('a'));
  startsFresh(b, async () => {
    await Promise.resolve();
    log.push('b');
  });
  startsFresh(c, () => void log.push('c'));
  const done = freshState(a, b, c);
  expect(log).toEqual(['a']);
  await done;
  expect(log).toEqual(['a', 'b', 'c']);
});

it('hands a stand-in to the start that takes one, and refuses an owner that named none', async () => {
  let store = 'default';
  const owner = {};
  startsFresh(owner, (s?: string) => void (store = s ?? 'default'));
  await freshStateWith(owner, 'memory');
  expect(store).toBe('memory');
  await freshState(owner);
  expect(store).toBe('default');
  expect(() => freshState({})).toThrow();
});
