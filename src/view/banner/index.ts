export { default as BannerView } from './BannerView.vue';
export { default as BannerPicture } from './BannerPicture.vue';
export { default as MarqueeText } from './MarqueeText.vue';
export { CarouselTimer, firstItem } from './carousel_timer';
export type { BannerItem } from './banner_item';
