// The card tag editor "选择和添加标签": the chosen tags in a dashed box, the
// book's other tags to tap, and every tag of the shelf in an A-to-Z list; a
// new tag is typed in a colour of the tag table. "确定" hands the chosen tags
// to the opener, "取消" drops every change; the system back does nothing.
import { pressable } from '@/components/common/pressable';
import { useRef, type ReactElement } from 'react';
import { AlfaListType } from '@/components/alfaListView/AlfaListType';
import { LazyAlfaListView } from '@/components/alfaListView/LazyAlfaListView';
import type { AlfaResultData } from '@/components/alfaListView/AlfaResultData';
import { ColorTable } from '@/components/colorHelper/ColorTable';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { MaterialIcon } from '@/components/common/MaterialIcon';
import { TagResultTile } from '@/components/tagView/TagResultTile';
import { TagTileType } from '@/components/tagView/TagTileType';
import { DeviceHelper } from '@/data/common/DeviceHelper';
import { TagItem } from '@/data/model/TagItem';
import { useBackGuard } from '@/platform/nav';
import { h, w } from '@/platform/screen/screen';
import { Store, useBuilder, useController } from '@/platform/state';
import { EditHeaderBar } from '@/screen/editBook/EditHeaderBar';
import { brandColor } from '@/utils/colorHelper';
import { ChipType } from './ChipType';
import { InputChipList } from './InputChipList';
import { InputStatusController } from './InputStatusController';
import { ShowChipList } from './ShowChipList';
import { TagInputController } from './TagInputController';
import type { TagListStore } from './TagListStore';
import { useTagListStore } from './TagListStoreContext';
import { SAFE_BOTTOM } from '@/platform/screen/safeArea';

/**
 * The contract with the opener: the editor works on its own store and reports back through this
 * one callback.
 */
export interface EditTagViewProps {
  /**
   * Called at most once, and only on confirm, just before the layer closes. The array is a fresh
   * copy of the result list and may be empty; the TagItem objects in it are the store's own.
   */
  onConfirm: (tags: TagItem[]) => void;
}

/** The page's operations on its store. */
export interface TagEditActions {
  /**
   * The boolean is passed on from the store's addNewTag; a tap on a list row ignores it. Colour
   * and id may be null, though a row hands over a colour that is not null.
   */
  addTag: (name: string, colorIndex: number | null, id: number | null) => boolean;
  onSelect: (tag: TagItem) => void;
  onDelete: (tag: TagItem) => void;
}

/**
 * Wraps the store so that the header, the chips and the rows share one set of callbacks. The
 * closures keep no state of their own, so building them anew on each render costs nothing but the
 * objects.
 */
export function tagEditActions(store: TagListStore): TagEditActions {
  const onSelect = (tag: TagItem): void => store.selectTag(tag.tagName);
  return {
    addTag: (name, colorIndex, id) => store.addNewTag(name, colorIndex, id),
    onSelect,
    // A book tag goes back among the book's other tags; a new tag is gone.
    onDelete: (tag) => {
      // Both steps look the tag up by name, so the chip's TagItem need not be the very object the
      // store holds. The selection step runs before the tag leaves the result list.
      onSelect(tag);
      store.removeFromResult(tag.tagName);
    },
  };
}

const heading = { fontSize: w(17), fontWeight: 700, color: '#000000' } as const;

/**
 * Gives null when no other tag is left, so the heading and its toggle vanish along with the chips.
 * Collapsing hides only the chips; the heading stays, so they can be expanded again.
 */
function buildOtherTagsInBook(store: TagListStore, status: InputStatusController, onSelect: (tag: TagItem) => void): ReactElement | null {
  const rest = store.getRestTags();
  if (rest.length === 0) return null;
  return (
    <div data-testid="other-tags-in-book" style={{ marginBottom: w(10) }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${w(15)}px 0 0 ${w(14)}px` }}>
        <span style={heading}>本书其他标签</span>
        <span style={{ width: w(10) }} />
        <button
          type="button"
          aria-label={status.isExpanded ? '收起' : '展开'}
          aria-expanded={status.isExpanded}
          data-testid="other-tags-toggle"
          onClick={() => status.turnCollapse()}
          style={{ padding: 0, border: 'none', background: 'transparent', display: 'flex', cursor: 'pointer' }}
        >
          <MaterialIcon name={status.isExpanded ? 'keyboard_arrow_down' : 'keyboard_arrow_right'} size={20} color={brandColor} />
        </button>
      </div>
      {status.isExpanded && <ShowChipList tags={rest} onSelect={onSelect} chipType={ChipType.normal_show} />}
    </div>
  );
}

/**
 * Typing mode changes two things here: the block of other book tags is left out, and the heading
 * speaks of matching tags instead of all tags. The chosen-tag box stays mounted in both modes,
 * which keeps the input field and its focus alive through the switch.
 */
function buildHeader(store: TagListStore, status: InputStatusController, actions: TagEditActions): ReactElement {
  return (
    <div data-testid="edit-tag-header" style={{ display: 'flex', flexDirection: 'column' }}>
      <InputChipList tags={store.resultList} onDelete={actions.onDelete} addTag={actions.addTag} chipType={ChipType.can_delete} />
      {status.isInput ? null : buildOtherTagsInBook(store, status, actions.onSelect)}
      <div data-testid="list-heading" style={{ ...heading, margin: `${w(10)}px 0 0 ${w(15)}px` }}>
        {status.isInput ? '匹配标签' : '全部标签'}
      </div>
    </div>
  );
}

/**
 * Turns one list entry into a tappable row. The entry's selected mark must be up to date, which
 * holds because filterTags sets the marks in the same render that supplies the items.
 */
function buildTile(entry: AlfaResultData, list: TagInputController, status: InputStatusController, addTag: TagEditActions['addTag']): ReactElement {
  // An entry without a name or colour index cannot become a tag and is drawn as an empty span. The
  // comparison with null matters: colour index 0 is a valid colour and must pass.
  if (!entry.name || entry.colorIndex === null) return <span />;
  const tag = new TagItem(entry.id, entry.name, ColorTable.getColor(entry.colorIndex), entry.colorIndex);
  tag.selected = entry.selected ?? false;
  // Null means that no related info is known, which is different from a count of 0.
  const cards = entry.tagRelatedInfo ? entry.tagRelatedInfo.relatedCards.length : null;
  // Adds the tag, then returns the editor to choosing: typing mode ends, the typed text is emptied
  // and the search is reset.
  const pick = (): void => {
    // A tag already chosen is left as it is, and the typed text and search stay too; removal goes
    // through the chip's delete icon.
    if (entry.selected) return;
    addTag(entry.name, entry.colorIndex, entry.id);
    status.goBack();
    status.setText('');
    // An empty string lists every tag again, while null would leave the list empty.
    list.setQuery('');
  };
  return (
    <div {...pressable()} data-testid="edit-tag-tile" data-name={entry.name} onClick={pick} style={{ cursor: entry.selected ? 'default' : 'pointer' }}>
      <TagResultTile keyword={list.query ?? ''} tagItem={tag} relatedCardCount={cards} tileType={TagTileType.select_tile} />
    </div>
  );
}

/** A touch on a row while the input holds text takes the focus (and the keyboard) away from it. */
function releaseFilledInput(): void {
  // A lookup that may fail, because the controller is deleted on closing while the rows can still
  // be on screen during the exit animation.
  const status = Store.tryFind(InputStatusController);
  if (!status || status.textController.text === '') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** The A-to-Z list under its header; it registers the list's store on its first build. */
function TagList({ store, status, actions }: { store: TagListStore; status: InputStatusController; actions: TagEditActions }): ReactElement {
  const list = useController(TagInputController, () => new TagInputController());
  useBuilder(status);
  return (
    <LazyAlfaListView
      items={list.filterTags(store.resultList)}
      itemBuilder={(entry) => buildTile(entry, list, status, actions.addTag)}
      header={buildHeader(store, status, actions)}
      type={AlfaListType.edit_tag_list}
      onRowPointerDown={releaseFilledInput}
    />
  );
}

/**
 * Joins the tag list store from the context with the two controllers of this editor. Both header
 * buttons leave through the same function, so the clean-up is written once.
 */
export function EditTagView({ onConfirm }: EditTagViewProps): ReactElement {
  useBackGuard(() => false);
  const store = useTagListStore();
  // Must be registered before the children render: the chosen-tag box below finds this controller
  // in the Store and does not create one.
  const status = useController(InputStatusController, () => new InputStatusController());
  const { close } = useCloseOwnLayer();
  // A ref and not state, since it has to hold at once: a second tap may arrive before the next
  // render, and must neither confirm twice nor close another layer.
  const closing = useRef(false);
  const actions = tagEditActions(store);

  const finish = (confirmed: boolean): void => {
    if (closing.current) return;
    closing.current = true;
    // The spread gives the opener an array that later changes to the store's list cannot touch.
    if (confirmed) onConfirm([...store.resultList]);
    // Let go of the editor's stores now, not after the exit animation: an
    // editor opened meanwhile starts on fresh ones.
    Store.delete(TagInputController);
    // The registered controller may already belong to a newer editor, so it is deleted only if it
    // is still the one this page holds.
    if (Store.tryFind(InputStatusController) === status) Store.delete(InputStatusController);
    close();
  };

  const createBar = (): ReactElement => (
    <div style={{ height: h(90), flex: 'none', paddingTop: DeviceHelper.isLongRatioDevice() ? w(30) : w(20), boxSizing: 'border-box' }}>
      <EditHeaderBar
        title="选择和添加标签"
        sideMargin={10}
        leftText="取消"
        leftColor={brandColor.css}
        onLeftTap={() => finish(false)}
        rightText="确定"
        rightColor={status.isInput ? '#ffffff' : brandColor.css}
        onRightTap={() => {
          // While a tag is being typed the confirm label is drawn white and its tap is ignored, so
          // a half-typed tag cannot be skipped over; cancel works in both modes.
          if (!status.isInput) finish(true);
        }}
      />
    </div>
  );

  return (
    <div data-testid="edit-tag-view" data-input={status.isInput ? 'true' : 'false'} style={{ height: '100%', background: '#ffffff', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {createBar()}
      <div style={{ flex: 1, minHeight: 0, paddingBottom: SAFE_BOTTOM }}>
        <TagList store={store} status={status} actions={actions} />
      </div>
    </div>
  );
}
