import { UserUtils } from '@/utils/user_utils';

// The account values a few question-bank rules read at the time of the call.
export const account = {
  trainType: (): string => UserUtils.trainType(),
  cityIds: (): string[] => UserUtils.cityIds(),
  uid: (): string => UserUtils.getUid('0'),
  isLogin: (): boolean => UserUtils.isLogin(),
};
