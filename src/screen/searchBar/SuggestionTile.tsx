// One suggestion row: the hit's text with the query highlighted. A tap makes
// the text the query and shows its results. Rows take a new hit at every
// keystroke: only the text parts change, the rest is drawn once.
import { pressable } from '@/components/common/pressable';
import { memo, type CSSProperties, type ReactElement } from 'react';
import { AssetPicture } from '@/components/common/AssetPicture';
import { SegmentTextComponent } from '@/components/common/SegmentTextComponent';
import { TintedIcon } from '@/components/common/TintedIcon';
import { SearchController, type SearchPost } from '@/data/changeNotifier/search/SearchController';
import { w } from '@/platform/screen/screen';
import { Store, usePageScope } from '@/platform/state';
import { brandColor, rgba } from '@/utils/colorHelper';

const TEXT = rgba(172, 177, 182, 1).css;
const BRAND = brandColor.css;
const DIVIDER = rgba(222, 222, 222, 1).css;

/** The row's height in design units, without the divider under it. */
export const SUGGESTION_ROW = 44;

/** The row's styles at one screen scale; the same objects from row to row and keystroke to keystroke. */
function rowStyles(scale: number) {
  const u = (n: number) => n * scale;
  return {
    row: { display: 'flex', alignItems: 'center', boxSizing: 'border-box', height: u(SUGGESTION_ROW), padding: `${u(12)}px ${u(23)}px`, cursor: 'pointer' },
    icon: { height: u(19.5), width: u(19.5), flex: 'none', objectFit: 'contain' },
    textBox: { flex: 1, minWidth: 0, marginLeft: u(10) },
    normal: { color: TEXT, fontSize: u(15), fontWeight: 400 },
    highlight: { color: BRAND },
    text: { display: 'block', lineHeight: `${u(20)}px` },
    divider: { height: u(1), margin: `0 ${u(14)}px`, background: DIVIDER },
  } satisfies Record<string, CSSProperties>;
}
let styles: { scale: number; of: ReturnType<typeof rowStyles> } | null = null;
function stylesAt(scale: number): ReturnType<typeof rowStyles> {
  if (styles?.scale !== scale) styles = { scale, of: rowStyles(scale) };
  return styles.of;
}

/** The line between two rows. */
export function suggestionDivider(): CSSProperties {
  return stylesAt(w(1)).divider;
}

const SearchIcon = memo(function SearchIcon({ scale }: { scale: number }) {
  return <AssetPicture path="assets/images/Search.png" style={stylesAt(scale).icon} />;
});

const ArrowIcon = memo(function ArrowIcon({ scale }: { scale: number }) {
  return <TintedIcon path="assets/images/arrow_right_up.png" size={20 * scale} color={BRAND} />;
});

export interface SuggestionTileProps {
  searchPost: SearchPost;
  query: string;
  title: string;
  /** Kept hidden past the end of the list: not a suggestion the tests or a tap can find. */
  kept?: boolean;
}

export const SuggestionTile = memo(function SuggestionTile({ searchPost, query, title, kept }: SuggestionTileProps): ReactElement {
  const scope = usePageScope();
  const scale = w(1);
  const s = stylesAt(scale);
  const onTap = () => {
    Store.findInPage(scope, SearchController, title).submitSuggestTileToResult(searchPost.text);
  };
  return (
    <div {...(kept ? {} : pressable())} data-testid={kept ? undefined : 'suggestion-tile'} data-kind={searchPost.type} onClick={kept ? undefined : onTap} style={s.row}>
      <SearchIcon scale={scale} />
      <div style={s.textBox}>
        <SegmentTextComponent
          text={searchPost.text}
          keyword={query}
          normalStyle={s.normal}
          highlightStyle={s.highlight}
          overflow="clip"
          maxLines={1}
          textAlign="justify"
          style={s.text}
          steady
        />
      </div>
      <ArrowIcon scale={scale} />
    </div>
  );
});
