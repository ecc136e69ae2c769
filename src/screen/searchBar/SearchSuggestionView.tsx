// The live suggestions under the search field: one row per hit of the search
// for the current query, in suggestion order, searched again at every build.
// Only the rows near the view are drawn, so a whole shelf's hits (the empty
// query lists every text) cost no more than a screenful. The view starts 4
// units below the input row and fills the rest.
import { useDeferredValue, type ReactElement } from 'react';
import { WindowedGrid } from '@/components/common/WindowedGrid';
import { SearchController } from '@/data/changeNotifier/search/SearchController';
import { w } from '@/platform/screen/screen';
import { useBuilder } from '@/platform/state';
import { SUGGESTION_ROW, suggestionDivider, SuggestionTile } from './SuggestionTile';

export interface SearchSuggestionViewProps {
  store: SearchController;
  title: string;
  /** Draws every row at once (for comparison in the benchmark). */
  full?: boolean;
}

export function SearchSuggestionView({ store, title, full }: SearchSuggestionViewProps): ReactElement {
  useBuilder(store, SearchController.queryId);
  // The typed text shows at once; the rows follow in the render after it,
  // which React builds in slices and a further key overtakes.
  const query = useDeferredValue(store.query);
  const posts = store.buildSuggestions(query);
  const last = posts.length - 1;
  const divider = suggestionDivider();
  return (
    <div data-testid="search-suggestions" data-count={posts.length} style={{ flex: 1, minHeight: 0, paddingTop: w(4), boxSizing: 'border-box', height: '100%' }}>
      <WindowedGrid
        items={posts}
        columns={1}
        cellWidth={w(375)}
        cellHeight={w(SUGGESTION_ROW + 1)}
        spacing={0}
        full={full}
        // Rows stay in place and take the new hit's text: a keystroke updates a screenful of rows, it does not remake them.
        keyOf={(_p, i) => i}
        keepCells
        renderCell={(p, i, kept) => (
          <>
            <SuggestionTile searchPost={p} query={query} title={title} kept={kept} />
            {i < last ? <div style={divider} /> : null}
          </>
        )}
      />
    </div>
  );
}
