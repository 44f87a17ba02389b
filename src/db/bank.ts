// The question bank for code that must not load it up front: the bank (and SQLite with it) is
// fetched on the first call, so a page or state that only may need it starts without it. Once
// here, the chunk is kept: asking the browser again for a loaded module still costs a task, which
// can wait behind a frame, before every launch's first read.
import type { QuizUtils } from './quiz_utils';
import { loadChunk } from '@/utils/ui_base/chunks';

let chunk: typeof import('./quiz_utils') | null = null;

export const bank = async (): Promise<QuizUtils> => (chunk ??= await loadChunk(() => import('./quiz_utils'))).QuizUtils.get();
