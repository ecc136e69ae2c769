// The results of a search: on the shelf, tabs "综合" (a section per kind)
// and one per kind; inside a book (or a tag's cards), one list of tag, card
// and step sections.
import { useState, type ReactElement, type ReactNode } from 'react';
import { AppImageHolder } from '@/components/common/AppImageHolder';
import { assetUrl } from '@/components/common/assetUrl';
import type { SearchController, SearchPost, TabText } from '@/data/changeNotifier/search/SearchController';
import { TAB_LABEL, type SearchKind } from '@/data/changeNotifier/search/SearchPost';
import { w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';
import { BookListView } from './BookListView';
import { CardListView, CardScrollListView } from './CardListView';
import { generateDataList, runKinds } from './searchResultData';
import { StepListView } from './StepListView';
import { RelatedTagListView, TagAlphbetListView, TagListView } from './TagListViews';

/** The hits to show: none for the empty query, though every text contains it. */
function hitsOf(store: SearchController): SearchPost[] {
  // Both result views read their hits through here, so an empty query leads to their no-result
  // picture and not to a list of every text.
  return store.query === '' ? [] : store.getResults();
}

function NoResultShelf(): ReactElement {
  return (
    <div data-testid="search-no-result" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: w(40) - w(23) }} />
      <AppImageHolder assetPath="assets/imageholder/Search No result.png" />
      <div style={{ margin: `${w(40)}px 0 ${w(30)}px`, color: rgba(0, 0, 0, 0.54).css, fontSize: w(15), fontWeight: 700 }}>没有相关搜索结果~~</div>
    </div>
  );
}

/** Where "综合"'s arrows lead: the index of the kind's tab, or -1 without one. */
export function tabIndexOf(tabs: readonly TabText[], kind: SearchKind): number {
  // Tabs carry only their label, so the kind is matched through TAB_LABEL. The tab switch below
  // compares with the same table, which keeps an arrow and its tab in step.
  return tabs.findIndex((t) => t.text === TAB_LABEL[kind]);
}

/**
 * Draws one tab at a time from a single list of hits. It does not subscribe to the store itself,
 * so the parent has to render it again when the query or the hits change.
 */
export function GlobalSearchResultView({ store }: { store: SearchController }): ReactElement {
  // Fixed while the results are on screen; the hits are read again at every build.
  const [tabs] = useState(() => store.getSpList());
  // Kept while this view stays mounted, so a changed query leaves the reader on the same tab.
  const [index, setIndex] = useState(0);
  const posts = hitsOf(store);
  const keyword = store.query;
  // This return must stay below the useState calls. React needs the same hooks in the same order
  // at every render, whether or not there are hits.
  if (posts.length === 0) return <NoResultShelf />;

  const jumpTo = (kind: SearchKind) => {
    const at = tabIndexOf(tabs, kind);
    // A kind without a tab gives -1, and the arrow then leaves the current tab as it is.
    if (at >= 0) setIndex(at);
  };
  // Picks the hits of one kind out of the mixed list. The type parameter ties the kind to its item
  // type, so 'book' gives books and 'card' gives cards without casts at the call sites.
  const run = <K extends SearchKind>(kind: K) => generateDataList(0, posts, kind);

  // Builds one section of the "综合" tab. Each gets a jump to its own tab, which also makes the book
  // section use its two-row form. A new kind needs a case here and in getTabView.
  const section = (kind: SearchKind): ReactNode => {
    switch (kind) {
      case 'tag':
        return <RelatedTagListView key={kind} tags={run('tag')} keyword={keyword} onJump={() => jumpTo('tag')} />;
      case 'book':
        return <BookListView key={kind} books={run('book')} keyword={keyword} onJump={() => jumpTo('book')} />;
      case 'card':
        return <CardListView key={kind} cards={run('card')} keyword={keyword} showBookBar onJump={() => jumpTo('card')} />;
      case 'step':
        return <StepListView key={kind} steps={run('step')} keyword={keyword} showBookBar onJump={() => jumpTo('step')} />;
    }
  };

  // Builds the body of the selected tab. Here the views get no onJump, so their headers have no
  // arrow and the book view becomes a full scrolling list.
  const getTabView = (tab: TabText): ReactNode => {
    switch (tab.text) {
      case TAB_LABEL.tag:
        return <TagAlphbetListView tags={run('tag')} keyword={keyword} />;
      case TAB_LABEL.book:
        return (
          <div style={{ height: '100%', boxSizing: 'border-box', paddingTop: w(10) }}>
            <BookListView books={run('book')} keyword={keyword} />
          </div>
        );
      // The wrapper gives the list a parent of definite height; the card list caps itself at 100%
      // of it. The border-box sizing keeps the 10-unit padding inside that height, so the body
      // does not overflow.
      case TAB_LABEL.card:
        return (
          <div style={{ height: '100%', boxSizing: 'border-box', paddingTop: w(10) }}>
            <CardScrollListView cards={run('card')} keyword={keyword} />
          </div>
        );
      case TAB_LABEL.step:
        return (
          <div style={{ height: '100%', boxSizing: 'border-box', paddingTop: w(10) }}>
            <StepListView steps={run('step')} keyword={keyword} showBookBar fill />
          </div>
        );
      // Any label that is not a kind's, such as "综合", lands here. The sections follow one another
      // in the order runKinds gives and scroll together in this one box.
      default:
        return (
          <div data-testid="search-sections" style={{ height: '100%', boxSizing: 'border-box', paddingTop: w(10), overflowY: 'auto', overscrollBehavior: 'contain' }}>
            {runKinds(posts).map(section)}
          </div>
        );
    }
  };

  // Relies on getSpList giving at least one tab, since the label is read right after. The upper
  // bound keeps the index inside the list.
  const current = tabs[Math.min(index, tabs.length - 1)];
  return (
    <div data-testid="global-search-result" data-tab={current.text} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div role="tablist" style={{ display: 'flex', overflowX: 'auto', flex: 'none', scrollbarWidth: 'none' }}>
        {tabs.map((t, i) => (
          <button
            key={t.text}
            type="button"
            role="tab"
            aria-selected={i === index}
            data-testid="search-tab"
            onClick={() => setIndex(i)}
            style={{
              flex: 'none',
              padding: `${w(20)}px ${w(16)}px ${w(6)}px`,
              border: 'none',
              background: 'transparent',
              WebkitTapHighlightColor: 'transparent',
              fontSize: w(16),
              color: i === index ? brandColor.css : '#9E9E9E',
              fontWeight: i === index ? 600 : 400,
              cursor: 'pointer',
            }}
          >
            {t.text}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{getTabView(current)}</div>
    </div>
  );
}

/**
 * The counterpart of NoResultShelf for a search inside a book. Both share one test id, so a test
 * tells them apart by their text or picture.
 */
function NoResultBook(): ReactElement {
  return (
    <div data-testid="search-no-result" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ margin: `${w(60)}px 0 ${w(30)}px`, fontSize: w(17), fontWeight: 700 }}>主人，啥也没找到啊~~</div>
      <img src={assetUrl('assets/images/search_noresults.png')} alt="" draggable={false} style={{ width: w(315), height: w(220), objectFit: 'contain' }} />
    </div>
  );
}

/** Inside a book: tags, cards and step notes; the book's own hit gives no section. */
export function BookSearchResultView({ store, close }: { store: SearchController; close: () => void }): ReactElement {
  // Read again at each render, like the shelf's hits, so the parent's rebuild brings in a new
  // query.
  const posts = hitsOf(store);
  const keyword = store.query;
  if (posts.length === 0) return <NoResultBook />;
  // Empties the search input and then closes the search through the caller's callback. All three
  // sections receive this same function, so leaving the results works alike from a tag, a card or
  // a step. The shelf's sections are given none.
  const preFunction = () => {
    store.clearInput();
    close();
  };
  return (
    <div data-testid="book-search-result" style={{ height: '100%', boxSizing: 'border-box', paddingTop: w(10), overflowY: 'auto', overscrollBehavior: 'contain' }}>
      {runKinds(posts).map((kind) => {
        switch (kind) {
          case 'tag':
            // The tag section also gets the store itself, where the card and step sections get
            // only the keyword.
            return <TagListView key={kind} tags={generateDataList(0, posts, 'tag')} store={store} preFunction={preFunction} />;
          case 'card':
            // Inside one book the book bar is switched off for cards and steps; the shelf's
            // results, which span several books, switch it on.
            return <CardListView key={kind} cards={generateDataList(0, posts, 'card')} keyword={keyword} preFunction={preFunction} showBookBar={false} />;
          case 'step':
            return <StepListView key={kind} steps={generateDataList(0, posts, 'step')} keyword={keyword} preFunction={preFunction} showBookBar={false} />;
          // A hit on the book's name falls through to here and draws nothing, as the reader is
          // already searching in that book.
          default:
            return null;
        }
      })}
    </div>
  );
}
