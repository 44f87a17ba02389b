// A tapped banner goes to the launcher, which opens what the banner's action names.
import { JumpUtils } from '@/utils/seam';
import type { BannerItem } from './banner_item';

type BannerLauncher = { jumpAds?: (item: BannerItem) => unknown };

export function openBanner(item: BannerItem): void {
  void Promise.resolve()
    .then(() => (JumpUtils.get() as unknown as BannerLauncher).jumpAds?.(item))
    .catch(() => undefined);
}
