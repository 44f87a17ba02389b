// What the core services and the server calls ask of remote theory training: whether the learner
// has a school, the login state of the training, the bank group it prescribes, and where the
// school's timing rules are kept.
import { port } from './port';

export interface RemoteTraining {
  isBindSchool(): boolean;
  /** The training's own login gate is on. */
  showsLogin(): boolean;
  /** The bank group the training prescribes for the learner's `type`. */
  trainTypeOf(type: string): string;
  /** The learner logged out: the training's login is gone too. */
  loggedOut(): void;
  keepRules(rules: Record<string, unknown>): Promise<void>;
}

export const remoteTraining = port<RemoteTraining>('remote training');
