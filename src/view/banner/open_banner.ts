// A tapped banner goes to the launcher, which opens what the banner's action names. The
// launcher is loaded on first use, so a carousel does not pull in every page it can open.
import type { BannerItem } from './banner_item';

type BannerLauncher = { jumpAds?: (item: BannerItem) => unknown };

export function openBanner(item: BannerItem): void {
  void import('@/utils/jump/jump_utils')
    .then(({ JumpUtils }) => (JumpUtils.get() as unknown as BannerLauncher).jumpAds?.(item))
    .catch(() => undefined);
}
