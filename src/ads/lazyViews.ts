// The ads feature's views, loaded apart from the first screen: no ad is drawn in its first frame.
export { BannerSlot } from './BannerSlot';
export { NativeAdCardContent } from './NativeAdCardContent';
