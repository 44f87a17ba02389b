// Storing a chosen train type: the app setting (which tells its listeners) and the preference,
// always together.
import { PUtils } from '@/utils/state/p_utils';
import { Storage } from '@/utils/storage/storage';

export function storeTrainType(code: string): void {
  PUtils.app().trainType = code;
  Storage.setString('trainType', code).catch((e: unknown) => console.warn('[trainType] not stored', e));
}
