// The type of `this` in the launcher's topic tables: the assembled `JumpUtils`, which calls every
// table's methods on itself. The tables name it here, and jump_utils.ts adds the tables to it, so
// no table imports the assembly that imports it.
import type { LaunchBody } from './launch_frame';

export interface JumpUtils {
  /** Set while a launch loads its data. */
  isLoading: boolean;
  launch(body: LaunchBody): Promise<void>;
}
