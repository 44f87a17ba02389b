// What a carousel reads of a banner record: the picture kind, its address or path, and the
// package picture shown when the picture cannot be had.
export interface BannerItem {
  /** "assets" (package picture), "file" (a downloaded local file) or a network picture. */
  type: string;
  url: string;
  def: string;
}
