import { getSettings } from '@/config/settings';

/** True for an address that the in-app web page never opens (the blocked prefix setting). */
export function isBlockedAddress(url: string, prefix: string = getSettings().webviewBlockedPrefix): boolean {
  return prefix !== '' && url.startsWith(prefix);
}
