// The stand-ins for the dialogs and toasts of the run's flow tests, one factory per mocked module:
// `vi.mock(path, async () => (await import('./run_flows_mocks')).x())` in each test file, as
// `vi.mock` is hoisted only there. This module imports no app code at its top: a factory runs while
// the modules that import the mocked one are still loading, and would wait on them for ever.
import { vi } from 'vitest';

export function uiUtilsMock() {
  return { UIUtils: { showToastSafe: vi.fn(), portrait: vi.fn() } };
}
export function loadingMock() {
  return { Loading: { show: vi.fn(), dismiss: vi.fn() } };
}
export function dialogHelperMock() {
  return { DialogHelper: { showDialogTips: vi.fn(), showDialogTimingReminder: vi.fn(), showDialogTimingNotice: vi.fn(), showDialogTimingError: vi.fn() } };
}
export async function runDialogsMock() {
  return { ...(await import('./view/run_slots')), RunDialogs: { chooseSubject: vi.fn(), endRun: vi.fn(), processPrompt: vi.fn() } };
}
