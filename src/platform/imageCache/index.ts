export { CachedImage, type CachedImageProps } from './CachedImage';
export { holdNearPicturesUntil } from './picturesPending';
export {
  getLocalCopy,
  fetchAhead,
  forgetLocalCopy,
  clearImageCache,
  setImageCacheBackends,
  openImageIndexAfter,
  IMAGE_CACHE_NAME,
  DEFAULT_CACHE_LIMITS,
} from './imageCache';
export { MemoryImageIndex, type ImageIndex, type ImageEntry, type CacheLimits } from './imageIndex';
