// The search page: the book bar (inside a book), the field with its clear
// button and "取消", and under them the live suggestions or the results. Its
// store is registered under the page title, by the page itself on the shelf
// or by the sheet that holds it.
import { Capacitor } from '@capacitor/core';
import { pressable } from '@/components/common/pressable';
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { ClearTextButton } from '@/components/common/ClearTextButton';
import { LoadingWidgetCircle } from '@/components/common/LoadingWidget';
import { IconRightArrow } from '@/components/ImageIcon/IconRightArrow';
import { SearchController } from '@/data/changeNotifier/search/SearchController';
import { SearchType } from '@/data/changeNotifier/search/SearchType';
import type { BookItemData } from '@/data/model/BookItemData';
import { AfterShell, onceTap, useBackGuard } from '@/platform/nav';
import { w } from '@/platform/screen/screen';
import { useBuilder, useController } from '@/platform/state';
import { brandColor, Color, rgba } from '@/utils/colorHelper';
import { BookSearchResultView, GlobalSearchResultView } from './result/SearchResultViews';
import { SearchSuggestionView } from './SearchSuggestionView';
import './searchPage.css';

export { SearchType };

export interface SearchPageProps {
  title: string;
  books: BookItemData[];
  searchType: SearchType;
  shelfLevel: boolean;
}

const black = new Color(0xff000000);

/** The field's hint and top offset depend on the title alone. */
export function searchHint(title: string): string {
  return title.includes('书架') ? '搜索所有叶册' : '搜索全书内容';
}

function SearchField({ store, title }: { store: SearchController; title: string }): ReactElement {
  const input = useRef<HTMLInputElement | null>(null);
  // The store may fill or clear the field without an update of its own.
  const text = useSyncExternalStore(
    (onChange) => store.textController.addListener(onChange),
    () => store.textController.text,
  );

  // The store fills, clears and blurs the field; the field reports its focus back.
  useEffect(() => store.focusNode.attach((focus) => (focus ? input.current?.focus({ preventScroll: true }) : input.current?.blur())), [store]);
  useLayoutEffect(() => {
    const el = input.current;
    if (el && el.value !== text) {
      el.value = text;
      const caret = store.textController.caret;
      if (document.activeElement === el) el.setSelectionRange(caret, caret);
    }
  }, [store, text]);
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    // Focused in the page's first frame, before its layout, so the opening
    // tap lays nothing out itself; iOS opens the keyboard only within the tap.
    if (Capacitor.getPlatform() === 'ios' || typeof requestAnimationFrame !== 'function') {
      el.focus({ preventScroll: true });
      return;
    }
    const frame = requestAnimationFrame(() => el.focus({ preventScroll: true }));
    return () => cancelAnimationFrame(frame);
  }, []);

  const onInput = (value: string) => {
    store.textController.setText(value, input.current?.selectionStart ?? value.length);
    store.setQuery(value === '' ? '' : value.toLowerCase());
  };

  const top = title.includes('书架') ? w(6) : 0;
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0, marginTop: top }}>
      <input
        ref={input}
        data-testid="search-input"
        type="search"
        enterKeyHint="search"
        defaultValue={text}
        placeholder={searchHint(title)}
        onChange={(e) => onInput(e.currentTarget.value)}
        onFocus={() => store.focusNode.setHasFocus(true)}
        onBlur={() => store.focusNode.setHasFocus(false)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            store.submitInput();
          }
        }}
        className="search-page-input"
        style={{
          width: '100%',
          height: w(40),
          boxSizing: 'border-box',
          padding: `0 ${w(36)}px 0 ${w(20)}px`,
          border: 'none',
          outline: 'none',
          borderRadius: w(20),
          background: rgba(158, 158, 158, 0.1).css,
          color: brandColor.css,
          fontSize: w(14),
          ['--search-hint-size' as string]: `${w(15)}px`,
          WebkitAppearance: 'none',
          appearance: 'none',
        }}
      />
      {text !== '' ? (
        <ClearTextButton testId="search-clear" onClick={() => store.clearInput()} right={w(13)} iconSize={w(12)} />
      ) : null}
    </div>
  );
}

/** Books whose cards did not load: the rest is searchable, these can be tried again. */
function PartlyLoaded({ store, title }: { store: SearchController; title: string }): ReactElement | null {
  if (store.waitingForCards) {
    // Until the first cards are there a search finds nothing: say that they are coming.
    return (
      <div data-testid="search-loading" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: w(40), flex: 'none' }}>
        <LoadingWidgetCircle />
      </div>
    );
  }
  if (store.failedBooks.length === 0) return null;
  return (
    <div data-testid="search-load-failed" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(14), height: w(40), flex: 'none' }}>
      <span style={{ fontSize: w(14), color: rgba(0, 0, 0, 0.54).css }}>部分叶册加载失败</span>
      <button
        type="button"
        onClick={onceTap(`SearchRetry:${title}`, () => store.reloadFailedBooks())}
        style={{ padding: `${w(4)}px ${w(16)}px`, borderRadius: w(16), border: `1px solid ${brandColor.css}`, background: '#ffffff', color: brandColor.css, fontSize: w(14), cursor: 'pointer' }}
      >
        重试
      </button>
    </div>
  );
}

/** The suggestions or the results: rebuilt with every query, the rest of the page with the store's other changes. */
function SearchBody({ store, title, searchType, close }: { store: SearchController; title: string; searchType: SearchType; close: () => void }): ReactElement {
  useBuilder(store, SearchController.queryId);
  if (!store.showResult) return <SearchSuggestionView store={store} title={title} />;
  return searchType === SearchType.search_book ? <BookSearchResultView store={store} close={close} /> : <GlobalSearchResultView store={store} />;
}

export function SearchPage({ title, books, searchType, shelfLevel }: SearchPageProps): ReactElement {
  // A sheet registers the store before the page is built; the shelf's page does it here.
  const store = useBuilder(useController(SearchController, () => new SearchController(books), { tag: title, scope: 'page' }));
  const { close } = useCloseOwnLayer();
  // Closed only by "取消" or the book bar.
  useBackGuard(() => false);
  const shelf = title.includes('书架');

  return (
    <div data-testid="search-page" data-title={title} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <div style={{ height: shelfLevel ? w(35) : 0, flex: 'none' }} />
      {shelfLevel ? null : (
        <div
          {...pressable()}
          data-testid="search-book-bar"
          onClick={() => close()}
          style={{ display: 'flex', alignItems: 'center', margin: `0 0 ${w(15)}px ${w(22)}px`, cursor: 'pointer', flex: 'none' }}
        >
          <span style={{ fontWeight: 700, fontSize: w(15), color: '#000000' }}>{books[0]?.bookName ?? ''}</span>
          <IconRightArrow color={black} size={w(16)} />
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: `0 0 0 ${w(20)}px`, flex: 'none' }}>
        <SearchField store={store} title={title} />
        <button
          type="button"
          data-testid="search-cancel"
          onClick={() => close()}
          style={{ height: w(40), margin: `${shelf ? w(6) : 0}px ${w(20)}px 0 ${w(10)}px`, padding: 0, border: 'none', background: 'transparent', color: brandColor.css, fontSize: w(15), cursor: 'pointer', flex: 'none' }}
        >
          取消
        </button>
      </div>
      <PartlyLoaded store={store} title={title} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {/* The field and "取消" first; the suggestions in the render after. */}
        <AfterShell>
          <SearchBody store={store} title={title} searchType={searchType} close={close} />
        </AfterShell>
      </div>
    </div>
  );
}
