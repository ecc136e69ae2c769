export { CachedImage, type CachedImageProps } from './CachedImage';
export { getLocalCopy, clearImageCache, setImageCacheBackends, IMAGE_CACHE_NAME } from './imageCache';
