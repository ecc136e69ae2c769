// A row of tag chips: one horizontally scrolling line or, for a collapsible
// row that is expanded, all chips wrapped over the screen width. A collapsible
// row of more than 8 tags gets a button that expands or collapses the chips
// of its page through the page's TagShowController.
import type { ReactElement, ReactNode } from 'react';
import { BookDataBase } from '@/data/BookDataBase';
import { TagShowController } from '@/data/changeNotifier/book/TagShowController';
import type { TagItem } from '@/data/model/TagItem';
import { BookDetailShowCaseStore } from '@/data/showcase/BookDetailShowCaseStore';
import { buildShowCase } from '@/data/showcase/buildShowCase';
import { TagDetailShowCaseStore } from '@/data/showcase/TagDetailShowCaseStore';
import { locator } from '@/platform/locator/locator';
import { screenSize, w } from '@/platform/screen/screen';
import { useController } from '@/platform/state';
import { ChipSize, ChipType } from './ChipType';
import { FlipTagItem } from './FlipTagItem';
import { TagCollapsActionButton } from './TagCollapsActionButton';

/**
 * Renders tags as FlipTagItem chips and leaves the expanded state to the parent. The layout
 * follows the expanded prop, while a click on the button only calls the page's TagShowController,
 * so the chips rearrange once the parent passes another value. For enter chips, each render first
 * writes card counts from the book store into the tags, and the colour marks are then drawn from
 * those counts. One closure builds the chips of both layouts and gets a position only in the
 * one-line layout.
 */
export const MORE_PICTURE = 'assets/images/more_template_icon.png';
export const LESS_PICTURE = 'assets/images/Chevron-down.png';

export interface ChipRowProps {
  tags: TagItem[];
  onTap?: ((tag: TagItem) => void) | null;
  keyword?: string;
  elevation?: number | null;
  collapsible?: boolean;
  expanded?: boolean;
  leftPadding?: number;
  selectable?: boolean;
  chipType: ChipType;
  bookDetailShowCase?: boolean;
  tagDetailShowCase?: boolean;
  chipMargin?: number;
  chipSize?: ChipSize;
}

/** Height of the one-line row: the elevation is compared as given. */
export function getHeight(elevation: number | null | undefined): number {
  // A missing elevation counts as low: null and 3.99 both give w(44), while exactly 4 already
  // gives w(55).
  return w(elevation == null || elevation < 4 ? 44 : 55);
}

export function hasCollapseButton(collapsible: boolean, tagCount: number): boolean {
  return collapsible && tagCount > 8;
}

/** Sets each tag's related-card count from the book store (enter chips' marks). */
export function countRelatedCards(tags: readonly TagItem[]): void {
  // With no book store registered, the tags keep whatever counts they already had.
  if (!locator.isRegistered(BookDataBase)) return;
  const db = locator.get(BookDataBase);
  // The count goes into the caller's own TagItem objects, not into copies, so other holders of the
  // same tag see it too.
  for (const t of tags) t.setRelatedCardCount(db.getRelatedCardListByTag(t).length);
}

export function ChipRow(props: ChipRowProps): ReactElement {
  const {
    tags,
    onTap,
    keyword = '',
    elevation,
    collapsible = false,
    expanded = false,
    leftPadding = 0,
    selectable = false,
    chipType,
    bookDetailShowCase = false,
    tagDetailShowCase = false,
    chipMargin = 3,
    chipSize = ChipSize.normal,
  } = props;
  // Must happen before the chips render, because TagCircle reads the count from the tag. Repeating
  // it on every render picks up cards added to the store since the last one.
  if (chipType === ChipType.enter_chip) countRelatedCards(tags);
  // The hook runs even when no button is shown, since React needs the same hooks in the same order
  // on each render.
  const tagShow = useController(TagShowController, () => new TagShowController(), { scope: 'page' });

  // A row that is not collapsible stays on one line even if expanded is true.
  const block = expanded && collapsible;
  // Only big changes the text size; small and normal both give w(13).
  const fontSize = w(chipSize === ChipSize.big ? 15 : 13);
  const chipItem = (tag: TagItem, position?: number): ReactNode => {
    const chip = (
      <FlipTagItem
        key={`${tag.tagName}:${position ?? ''}`}
        tagItem={tag}
        fontSize={fontSize}
        horizontalMargin={chipMargin}
        onTap={onTap}
        keyword={keyword}
        elevation={elevation}
        selectable={selectable}
        chipType={chipType}
      />
    );
    // The wrapped layout passes no position, and undefined is not 0, so only the first chip of the
    // one-line layout can get a showcase wrapper. If both showcase flags are set, the book detail
    // one wins.
    if (position !== 0) return chip;
    if (bookDetailShowCase) {
      return (
        <span key="showcase" style={{ display: 'inline-flex' }}>
          {buildShowCase({ showKey: BookDetailShowCaseStore.filterTagKey, description: '通过标签筛选卡片', radius: w(28), children: chip })}
        </span>
      );
    }
    if (tagDetailShowCase) {
      return (
        <span key="showcase" style={{ display: 'inline-flex' }}>
          {buildShowCase({ showKey: TagDetailShowCaseStore.tagDetail, description: '', radius: w(28), children: chip })}
        </span>
      );
    }
    return chip;
  };

  // The block wraps within the screen width less leftPadding: 375 with a padding of 15 leaves 360.
  // The line grows to its content instead, and its trailing w(45) spacer lets the last chip scroll
  // away from the right end, where the button lies on top.
  const chipView = block ? (
    <div data-testid="chip-block" style={{ overflowX: 'auto', overscrollBehavior: 'contain' }}>
      <div style={{ width: screenSize().width - leftPadding, marginLeft: leftPadding, display: 'flex', flexWrap: 'wrap', alignItems: 'center' }}>
        {tags.map((t) => chipItem(t))}
      </div>
    </div>
  ) : (
    <div data-testid="chip-line" style={{ overflowX: 'auto', overflowY: 'hidden', overscrollBehavior: 'contain', scrollbarWidth: 'none' }}>
      <div style={{ height: getHeight(elevation), display: 'flex', alignItems: 'center', width: 'max-content', background: 'transparent' }}>
        <span style={{ width: leftPadding, flex: 'none' }} />
        {tags.map((t, i) => chipItem(t, i))}
        <span style={{ width: w(45), flex: 'none' }} />
      </div>
    </div>
  );

  // Label, icon and offset follow the layout actually drawn, not the controller. In the w(44) line
  // a top of w(4) centres the w(36) high button: 4 + 36 + 4 = 44.
  const button = hasCollapseButton(collapsible, tags.length) ? (
    <button
      type="button"
      data-testid="chip-collapse"
      aria-label={block ? '收起' : '展开'}
      onClick={() => tagShow.setCollapse()}
      style={{ position: 'absolute', top: w(block ? 5.5 : 4), right: 0, padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
    >
      <TagCollapsActionButton assetName={block ? LESS_PICTURE : MORE_PICTURE} />
    </button>
  ) : null;

  // The relative position anchors the button, which sits outside the scrolling element and so
  // stays put while the chips move.
  return (
    <div data-testid="chip-row" data-chip-type={chipType} style={{ position: 'relative', width: '100%' }}>
      {chipView}
      {button}
    </div>
  );
}
