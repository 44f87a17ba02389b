// The school hotline: one number dials at once, several (separated by blanks) are offered in a
// choice sheet first. Only "tel:" addresses leave through the launcher.
import { Launcher } from '@/platform/launcher';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import { DialogHelper } from '@/view/dialog/dialog_helper';

export const NO_HOTLINE = '该驾校未留报名电话';

/** The numbers of a hotline text: split at every blank, parts that are only white space dropped. */
export function hotlineParts(phone: string): string[] {
  return phone.split(' ').filter((p) => p.trim() !== '');
}

function dial(number: string): void {
  Launcher.launch('tel:' + number);
}

export function callHotline(phone: string): void {
  if (phone === '') {
    UIUtils.showToastSafe(NO_HOTLINE, 'center');
    return;
  }
  DialogHelper.showDialogTips('确定', '确定拨打驾校热线吗？', {
    title: '温馨提示',
    cancel: '取消',
    callback: (r) => {
      if (r !== 'confirm') return;
      const parts = hotlineParts(phone);
      if (parts.length < 2) {
        dial(phone);
        return;
      }
      DialogHelper.showDialogSelect(parts, (i) => dial(parts[i]));
    },
  });
}
