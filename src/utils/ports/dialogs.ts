// The dialogs that code below the dialog library opens: a message, a confirmation and a
// permission explanation. The dialog library implements them; the answer comes back through
// the callback only.
import type { Color } from '@/utils/ui_base/style/colors';
import { port } from './port';

export type ResultCallback = (result: string) => void;

export interface TipsOptions {
  callback?: ResultCallback | null;
  cancel?: string;
  color?: Color;
  title?: string;
  /** 0: barrier and back close it; 1: neither does; 2: as 1, and the single button does not close. */
  type?: number;
  /** Keywords highlighted in the message, in `color`. */
  value?: readonly string[] | null;
}

export interface DefOptions {
  cancel?: string;
  title?: string;
  /** 1: barrier and back do nothing; otherwise they give "dismiss" and close. */
  type?: number;
}

export interface Dialogs {
  showDialogTips(confirm: string, message: string, o?: TipsOptions): void;
  showDialogDef(callback: ResultCallback, confirm: string, message: string, o?: DefOptions): void;
  showDialogPermission(title: string, text: string, permission: string, callback: ResultCallback): void;
}

export const dialogs = port<Dialogs>('the dialog library');
