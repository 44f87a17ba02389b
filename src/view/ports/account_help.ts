// What the login gate's entries need of remote training: whether customer service is in its
// off-hours, and the face-photo picker.
import { port } from '@/utils/ports/port';

export interface AccountHelp {
  /** Before 08:00 or after 17:30. */
  isNight(): boolean;
  /** Picks a face photo; the callback gets its path and content, "" when cancelled. */
  chooseFacePhoto(callback: (path: string, base64: string) => void): Promise<void>;
}

export const accountHelp = port<AccountHelp>('the account help');
