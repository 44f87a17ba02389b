// Whether QQ is on the phone, asked of the WeChat/QQ service; false on any error.
import { WXUtils } from '@/utils/wxutils';

type QQAware = { isQQInstalled?: () => Promise<boolean> | boolean };

export async function isQQInstalled(): Promise<boolean> {
  try {
    const w = WXUtils.get() as unknown as QQAware;
    return typeof w.isQQInstalled === 'function' ? (await w.isQQInstalled()) === true : false;
  } catch {
    return false;
  }
}
