// The floating panel of a long-pressed tag: the tag as a chip and four action
// rows. It opens next to the finger; the chip is on the side nearest to it.
import type { ReactElement } from 'react';
import type { AlfaResultData } from '@/components/alfaListView/AlfaResultData';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { IconRightArrow } from '@/components/ImageIcon/IconRightArrow';
import { TagIcon } from '@/components/ImageIcon/TagIcon';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { Nav, openOnce } from '@/platform/nav';
import { screenSize, w } from '@/platform/screen/screen';
import { brandColor, rgba, type Color } from '@/utils/colorHelper';
import { deleteNotice } from '@/screen/editTag/deleteNotice';
import { showEditTagDialog } from '@/screen/editTag/showEditTagDialog';
import { isOwnTagName } from '@/screen/editTag/TagEditController';
import { FullColorTag } from './FullColorTag';
import { openRelatedBooks, openTagDetail } from './openTagPages';
import type { PositionController } from './PositionController';
import type { TagSelectController } from './TagSelectController';

const ROW_TEXT = rgba(75, 77, 85, 1);
const RED = rgba(244, 67, 54, 1);
const DARK = rgba(0, 0, 0, 0.54);

/**
 * The answer to an edit or delete tap that `closeThen` turns down.
 */
export function onlyOwnTagsMessage(): void {
  ToastHelper.showToast('只能修改自己叶册中的标签', { background: DARK, seconds: 2, position: 'center' });
}

interface Props {
  tagData: AlfaResultData;
  showBelow: boolean;
  tagSelect: TagSelectController;
}

export function SelectedPannel({ tagData, showBelow, tagSelect }: Props): ReactElement {
  const { close, isTop } = useCloseOwnLayer();
  // May be missing; both counts then read 0 and the books row passes on an empty list.
  const info = tagData.tagRelatedInfo;
  const cards = info?.relatedCards.length ?? 0;
  const books = info?.relatedBooks.length ?? 0;

  /** Closes the panel, then opens what the row leads to; a tag on no own book opens nothing. */
  const closeThen = (open: () => void): void => {
    // A tap does nothing unless the hook reports this layer as the top one.
    if (!isTop()) return;
    // A refused tap returns before `close()`, so the panel stays open under the message and the
    // other rows can still be used.
    if (!isOwnTagName(tagData.name)) {
      onlyOwnTagsMessage();
      return;
    }
    // The panel closes before the dialog opens; the other way round, `close` would run with the
    // dialog already above the panel.
    close();
    open();
  };

  // Makes one row. `radius` comes from the caller, because only the outer corners of the first and
  // last row are round; the four rows then look like a single block.
  const buildTile = (
    testId: string,
    label: string,
    icon: string,
    color: Color,
    arrow: boolean,
    radius: string,
    onTap: () => void,
  ): ReactElement => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        height: w(48),
        width: screenSize().width - w(30),
        padding: 0,
        border: 'none',
        background: '#ffffff',
        borderRadius: radius,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <span style={{ width: w(15), flex: 'none' }} />
      <TagIcon name={icon} />
      <span style={{ width: w(12), flex: 'none' }} />
      <span style={{ fontSize: w(15), fontWeight: 500, color: color.css }}>{label}</span>
      <span style={{ flex: 1 }} />
      {arrow && (
        <span style={{ marginRight: w(4), marginBottom: w(4), display: 'flex' }}>
          <IconRightArrow size={w(24)} />
        </span>
      )}
      <span style={{ width: w(10), flex: 'none' }} />
    </button>
  );

  const r = `${w(10)}px`;
  // The two related rows call their pages directly, not through `closeThen`: they change nothing,
  // so they work for tags of any book, and they do not close the panel here.
  const relatedCards = buildTile('panel-related-cards', `相关卡片 (${cards})`, 'related_card', ROW_TEXT, true, `${r} ${r} 0 0`, () =>
    openTagDetail(tagData),
  );
  const relatedBook = buildTile('panel-related-books', `相关叶册 (${books})`, 'related_book', ROW_TEXT, true, '0', () =>
    openRelatedBooks(tagData.name, tagData.getColor(), info?.relatedBooks ?? []),
  );
  // The dialog gets the id, colour index and name as they are in the entry at the tap. The
  // `openOnce` key contains the name, so each tag has its own.
  const editLabel = buildTile('panel-edit', '编辑标签', 'edit_tag', brandColor, false, '0', () =>
    closeThen(() => openOnce(`editTag:${tagData.name}`, () => showEditTagDialog(null, tagData.id, tagData.colorIndex, tagData.name))),
  );
  // The one row that needs `tagSelect`, which is handed through the layer and the panel just to
  // reach `deleteNotice`.
  const deleteTag = buildTile('panel-delete', '删除标签', 'Trash_red', RED, false, `0 0 ${r} ${r}`, () =>
    closeThen(() => openOnce(`deleteTag:${tagData.name}`, () => deleteNotice(null, tagData.name, tagSelect))),
  );

  const buildActionParts = (): ReactElement => (
    <div data-testid="panel-actions" style={{ display: 'flex', flexDirection: 'column', gap: 0 }}>
      {relatedCards}
      {relatedBook}
      {editLabel}
      {deleteTag}
    </div>
  );

  const buildTag = (): ReactElement => (
    <div style={{ margin: `${w(10)}px 0 ${w(10)}px ${w(20)}px`, display: 'flex' }}>
      <FullColorTag tagName={tagData.name} tagColor={tagData.getColor()} />
    </div>
  );

  const buildTagPart = (): ReactElement => (
    <div
      data-testid="panel-tag"
      style={{
        height: w(56),
        margin: `${w(6)}px ${w(10)}px 0 ${w(10)}px`,
        background: 'rgb(248, 248, 248)',
        border: '1px solid #ffffff',
        borderRadius: w(10),
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        alignSelf: 'stretch',
      }}
    >
      {buildTag()}
    </div>
  );

  const gap = <div style={{ height: w(10), flex: 'none' }} />;
  // The chip goes to the end next to the finger. With a scale of 1, a panel hanging down starts
  // its area at y - 45; 42 free units and the chip's margin of 6 put the chip at y + 3, just under
  // the touch. Standing up, the area ends at y + 35, so the chip ends at y - 7, just above it.
  return (
    <div data-testid="selected-pannel" data-show-below={showBelow} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {showBelow ? (
        <>
          {buildTagPart()}
          {gap}
          {buildActionParts()}
        </>
      ) : (
        <>
          {buildActionParts()}
          {gap}
          {buildTagPart()}
        </>
      )}
    </div>
  );
}

/** The full-screen layer of the panel: placed by the position controller, closed by a tap beside it. */
function PanelLayer({ tagData, position, tagSelect }: { tagData: AlfaResultData; position: PositionController; tagSelect: TagSelectController }): ReactElement {
  const { close, isTop } = useCloseOwnLayer();
  const { width, height } = screenSize();
  // `border-box` counts the paddings into the screen height, so what remains is the height
  // reserved by the position controller: 800 - 255 - 197 = 348.
  return (
    <div
      data-testid="panel-layer"
      onClick={(e) => {
        // Clicks on the rows bubble up to here. Without the target test a tap on any row would
        // close the panel as well, even one that was refused.
        if (e.target === e.currentTarget && isTop()) close();
      }}
      style={{
        width,
        height,
        boxSizing: 'border-box',
        padding: `${position.top}px ${w(4)}px ${position.bottom}px`,
        backdropFilter: 'blur(2px)',
        WebkitBackdropFilter: 'blur(2px)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        onClick={(e) => {
          // The free space around the panel inside the reserved area belongs to this box, so the
          // test on the outer layer fails there and the box needs its own. One tap passes only one
          // of the two tests.
          if (e.target === e.currentTarget && isTop()) close();
        }}
        style={{ flex: 1, borderRadius: w(10), display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}
      >
        <SelectedPannel tagData={tagData} showBelow={position.showBelow} tagSelect={tagSelect} />
      </div>
    </div>
  );
}

/**
 * `position` must already hold the place of the press, as `TagRow` sees to at pointer down; before
 * the first `setPosition` its top and bottom are both 0.
 */
export function showSelectedPannel(tagData: AlfaResultData, position: PositionController, tagSelect: TagSelectController): Promise<unknown> {
  return Nav.showDialog(<PanelLayer tagData={tagData} position={position} tagSelect={tagSelect} />, { label: tagData.name });
}
