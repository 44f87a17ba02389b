// The learner's invitation page of the application server, shared from the live room and carried
// by the transcript card's code.
import { getSettings } from '@/config/settings';
import { UserUtils } from '@/utils/user_utils';

export function invitationLink(): string {
  let id = 0;
  try {
    id = UserUtils.getId();
  } catch {
    id = 0;
  }
  return `${getSettings().apiHost}/tovo/api/keshNewSubVipFix/yaoqing?userid=${id}`;
}
