// Preview builds only (loaded behind __PREVIEW__): opens the referral, wallet and help pages
// through their launches for the browser tests (`__profile`).
import { namedPage } from '@/nav/page_registry';
import { Pages } from '@/nav/pages';
import { launcher } from '@/nav/launcher';

export interface ProfileDebugHook {
  help(): Promise<void>;
  profit(): Promise<void>;
  makeMoney(): void;
  wallet(): Promise<void>;
  withdrawal(): Promise<void>;
}

declare global {
  interface Window {
    __profile?: ProfileDebugHook;
  }
}

export function installProfileHook(): void {
  if (typeof window === 'undefined') return;
  window.__profile = Object.freeze({
    help: () => launcher().jumpHelp(),
    profit: () => launcher().jumpProfit(),
    makeMoney: () => Pages.jump(namedPage('MakeMoney')),
    wallet: () => launcher().jumpWallet(),
    withdrawal: () => launcher().jumpWithdrawal(),
  });
}
