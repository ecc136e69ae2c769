import { lazyPage } from '@/components/common/lazyPage';

/** The full-screen picture, with its pan and zoom library, loads on the first enlarge. */
export const LazyPicturePage = lazyPage(() => import('./PicturePage').then((m) => m.PicturePage));
