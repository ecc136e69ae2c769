export { CachedImage, type CachedImageProps } from './CachedImage';
export { holdNearPicturesUntil, openImageIndexAfter } from './picturesPending';
export {
  getLocalCopy,
  fetchAhead,
  forgetLocalCopy,
  clearImageCache,
  setImageCacheBackends,
  IMAGE_CACHE_NAME,
  DEFAULT_CACHE_LIMITS,
} from './imageCache';
export { MemoryImageIndex, type ImageIndex, type ImageEntry, type CacheLimits } from './imageIndex';
