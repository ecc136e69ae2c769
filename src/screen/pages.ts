// The pages other screens open, registered by kind: their openers ask the
// page registry for them, so no screen imports another screen's page module.
// Loaded with the main screen, before anything on it can open these pages.
import type { ComponentProps } from 'react';
import { registerPage } from '@/platform/nav/pageRegistry';
import { BrowsCardPageViewList } from './bookBrowse/BrowsCardPageView';
import { BookDetailScroll } from './bookLesson/BookDetailScroll';
import { EditBookPage } from './editBook/EditBookPage';
import { RelatedBookList } from './MyTags/RelatedBookList';
import { TagDetailPage } from './tagDetail/TagDetailPage';

declare module '@/platform/nav/pageRegistry' {
  interface PageKinds {
    /** A tag's detail page. */
    tagDetail: ComponentProps<typeof TagDetailPage>;
    /** The books a tag is found in. */
    relatedBooks: ComponentProps<typeof RelatedBookList>;
    /** A book's detail page. */
    bookDetail: ComponentProps<typeof BookDetailScroll>;
    /** The full-screen card pager. */
    cardPager: ComponentProps<typeof BrowsCardPageViewList>;
    /** The book editor. */
    bookEditor: ComponentProps<typeof EditBookPage>;
  }
}

registerPage('tagDetail', TagDetailPage);
registerPage('relatedBooks', RelatedBookList);
registerPage('bookDetail', BookDetailScroll);
registerPage('cardPager', BrowsCardPageViewList);
registerPage('bookEditor', EditBookPage);
