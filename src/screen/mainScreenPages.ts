// The pages other screens open, registered for the main screen: each page's
// code is a chunk of its own, loaded once the first screen has been painted
// (or when the page is first opened). `pages.ts` registers the same pages
// with their code at hand, for views drawn without the main screen.
import type { ComponentType } from 'react';
import { lazyPage, type LazyPage } from '@/components/common/lazyPage';
import { registerPage } from '@/platform/nav/pageRegistry';
import { browsViewsInstalled } from './bookBrowse/browsViewsLoader';
import { BookDetailFrame } from './bookLesson/BookDetailFrame';

/**
 * A page of the main screen that is not on its first screen; the pager's
 * shared views come first. `frame` is what a tap before its code is there
 * draws (see lazyPage).
 */
export function mainScreenPage<P extends object>(load: () => Promise<ComponentType<P>>, frame?: ComponentType<P>): LazyPage<P> {
  return lazyPage(() => Promise.all([browsViewsInstalled(), load()]).then(([, page]) => page), frame);
}

const pages = {
  bookDetail: mainScreenPage(() => import('./bookLesson/BookDetailScroll').then((m) => m.BookDetailScroll), BookDetailFrame),
  bookEditor: mainScreenPage(() => import('./editBook/EditBookPage').then((m) => m.EditBookPage)),
  cardPager: mainScreenPage(() => import('./bookBrowse/BrowsCardPageView').then((m) => m.BrowsCardPageViewList)),
  tagDetail: mainScreenPage(() => import('./tagDetail/TagDetailPage').then((m) => m.TagDetailPage)),
  relatedBooks: mainScreenPage(() => import('./MyTags/RelatedBookList').then((m) => m.RelatedBookList)),
};

registerPage('bookDetail', pages.bookDetail);
registerPage('bookEditor', pages.bookEditor);
registerPage('cardPager', pages.cardPager);
registerPage('tagDetail', pages.tagDetail);
registerPage('relatedBooks', pages.relatedBooks);

/** Loads the pages' code, the most often opened first. */
export const mainScreenPageLoads: (() => Promise<unknown>)[] = Object.values(pages).map((p) => p.preload);
