export { default as ImageMemory } from './ImageMemory.vue';
export { default as INetworkImage } from './INetworkImage.vue';
export type { BoxFit } from './box_fit';
export { assetUrl, cachedImage, loadImage, usePackagePictureUrl } from './package_image';
