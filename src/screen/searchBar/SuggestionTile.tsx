// One suggestion row: the hit's text with the query highlighted. A tap makes
// the text the query and shows its results.
import type { ReactElement } from 'react';
import { AssetPicture } from '@/components/common/AssetPicture';
import { SegmentTextComponent } from '@/components/common/SegmentTextComponent';
import { TintedIcon } from '@/components/common/TintedIcon';
import { SearchController, type SearchPost } from '@/data/changeNotifier/search/SearchController';
import { w } from '@/platform/screen/screen';
import { Store, usePageScope } from '@/platform/state';
import { brandColor, rgba } from '@/utils/colorHelper';

const TEXT = rgba(172, 177, 182, 1).css;
const BRAND = brandColor.css;

/** The row's height in design units, without the divider under it. */
export const SUGGESTION_ROW = 44;

export interface SuggestionTileProps {
  searchPost: SearchPost;
  query: string;
  title: string;
}

export function SuggestionTile({ searchPost, query, title }: SuggestionTileProps): ReactElement {
  const scope = usePageScope();
  const onTap = () => {
    Store.findInPage(scope, SearchController, title).submitSuggestTileToResult(searchPost.text);
  };
  return (
    <div
      data-testid="suggestion-tile"
      data-kind={searchPost.type}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: w(SUGGESTION_ROW),
        padding: `${w(12)}px ${w(23)}px`,
        cursor: 'pointer',
      }}
    >
      <AssetPicture path="assets/images/Search.png" style={{ height: w(19.5), width: w(19.5), flex: 'none', objectFit: 'contain' }} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
        <SegmentTextComponent
          text={searchPost.text}
          keyword={query}
          normalStyle={{ color: TEXT, fontSize: w(15), fontWeight: 400 }}
          highlightStyle={{ color: BRAND }}
          overflow="clip"
          maxLines={1}
          textAlign="justify"
          style={{ display: 'block', lineHeight: `${w(20)}px` }}
        />
      </div>
      <TintedIcon path="assets/images/arrow_right_up.png" size={w(20)} color={BRAND} />
    </div>
  );
}
