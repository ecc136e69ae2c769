// One tag's page: its title with the edit and search icons, the bar to the
// books holding it, and its cards as a filtered grid or as the knowledge map.
// The store belongs to this page, so the same tag opened again further up the
// stack starts with its own cards and filter.
import { useState, type ReactElement } from 'react';
import type { AlfaResultData } from '@/components/alfaListView/AlfaResultData';
import { SimplePageNavBar } from '@/components/common/SimplePageNavBar';
import { TintedIcon } from '@/components/common/TintedIcon';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { IconRightArrow } from '@/components/ImageIcon/IconRightArrow';
import { TagRelatedCardController } from '@/data/changeNotifier/tag/TagRelatedCardController';
import { DeviceHelper } from '@/data/common/DeviceHelper';
import { debugPrint } from '@/platform/debug/debugPrint';
import { openOnce } from '@/platform/nav';
import { h, w } from '@/platform/screen/screen';
import { useController } from '@/platform/state';
import { showEditTagDialog } from '@/screen/editTag/showEditTagDialog';
import { isOwnTagName } from '@/screen/editTag/TagEditController';
import { DetailTabs } from '@/screen/bookLesson/DetailTabs';
import { MindlinkPWebview } from '@/screen/knowledgeMap/MindlinkPWebview';
import { openRelatedBooks } from '@/screen/MyTags/openTagPages';
import { onlyOwnTagsMessage } from '@/screen/MyTags/SelectedPannel';
import { openTagSearch } from '@/screen/searchBar/SearchSheet';
import { brandColor, rgba } from '@/utils/colorHelper';
import { RelatedCardsGridView } from './RelatedCardsGridView';

/**
 * Title of the second tab. Tabs are switched by index, so this text is only shown and never
 * compared.
 */
export const TAG_MAP_TAB = '慧链®图';

/** The tab titles: the shown cards of all the tag's cards, and the map. */
export function getTabList(total: number, shown: number): [string, string] {
  // With 12 of 12 cards shown the title ends in 12; with 5 of them it ends in 5 / 12, shown cards
  // first. Only the counts are compared, so a filter that every card passes looks the same as no
  // filter.
  return [total === shown ? `卡片 · ${total}` : `卡片 · ${shown} / ${total}`, TAG_MAP_TAB];
}

/** The search icon's distance from the bottom of the app bar. */
export function getBottom(): number {
  return DeviceHelper.isLongRatioDevice() ? h(12) : h(10);
}

/**
 * Spread first in each button's style, so that properties written after it win, as justifyContent
 * and the sizes do.
 */
const plainButton = { padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center' } as const;

/**
 * data describes the tag as it was when the page was opened, whereas the controller follows later
 * edits. That is why the title, the edit dialog and the grid read the name and colour from the
 * controller.
 */
export function TagDetailPage({ data }: { data: AlfaResultData; flag?: boolean }): ReactElement {
  // The page scope gives each opened page a separate controller even though two pages of one tag
  // use the same key. A result without related info starts the controller with no cards.
  const controller = useController(
    TagRelatedCardController,
    () => new TagRelatedCardController(data.name, data.colorIndex, data.id, data.tagRelatedInfo?.relatedCards ?? []),
    { tag: TagRelatedCardController.createBookNameOfTag(data.name), scope: 'page' },
  );
  // 0 is the card grid; any other index shows the map.
  const [tabIndex, setTabIndex] = useState(0);
  // The tag's complete list, which the chips never narrow. It supplies the total in the tab title
  // and the cards handed to the search.
  const relatedCards = data.tagRelatedInfo?.relatedCards ?? [];
  const relatedBooks = data.tagRelatedInfo?.relatedBooks ?? [];
  // The cards left by the chosen chips, read again on each render; the grid, the map and the shown
  // count all use this one list and so stay in step.
  const cards = controller.getCardList();
  const tabs = getTabList(relatedCards.length, cards.length);

  const buildEdit = (): ReactElement => (
    <button
      type="button"
      data-testid="tag-detail-edit"
      aria-label="编辑标签"
      onClick={() => {
        // Checks the current name at the moment of the tap, and for a tag that is not the user's
        // own shows a message and opens nothing.
        if (!isOwnTagName(controller.tagName)) {
          onlyOwnTagsMessage();
          return;
        }
        // The key holds the tag's name, so a quick second tap does not stack another dialog for
        // the same tag. The id comes from data, since a rename leaves it unchanged, while the name
        // and colour are the controller's current ones.
        openOnce(`editTag:${controller.tagName}`, () => showEditTagDialog(null, data.id, controller.colorIndex, controller.tagName));
      }}
      style={{ ...plainButton, marginLeft: w(4) }}
    >
      <TintedIcon path="assets/images/edit_tag.png" size={w(16)} color={rgba(0, 0, 0, 0.87).css} />
    </button>
  );

  // Positioned absolutely, so it depends on the header box around it being position relative. It
  // searches all the tag's cards, even while chips narrow the grid.
  const buildSearch = (): ReactElement => (
    <button
      type="button"
      data-testid="tag-detail-search"
      aria-label="搜索"
      onClick={() => void openTagSearch(data.name, relatedCards)}
      style={{ ...plainButton, position: 'absolute', right: w(20), bottom: getBottom(), width: w(20), height: w(22), justifyContent: 'center' }}
    >
      <TintedIcon path="assets/images/Search.png" size={w(20)} height={w(22)} color="#424242" />
    </button>
  );

  // The count is that of all books holding the tag and does not change with the chosen chips.
  const buildRelateBook = (): ReactElement => (
    <button
      type="button"
      data-testid="tag-related-books"
      onClick={() => {
        debugPrint('click,....');
        openRelatedBooks(data.name, data.getColor(), relatedBooks);
      }}
      style={{
        ...plainButton,
        width: w(335),
        height: w(60),
        borderRadius: w(10),
        background: rgba(239, 250, 255, 1).css,
        alignSelf: 'center',
        flex: 'none',
        color: brandColor.css,
      }}
    >
      <span style={{ width: w(16), flex: 'none' }} />
      <AssetIcon path="assets/images/relatebookIcon.png" size={w(18)} />
      <span style={{ width: w(8), flex: 'none' }} />
      <span style={{ fontSize: w(15) }}>相关叶册</span>
      <span style={{ flex: 1 }} />
      <span data-testid="tag-related-books-count" style={{ fontSize: w(13) }}>{`${relatedBooks.length} 本`}</span>
      <IconRightArrow color={brandColor} size={w(20)} />
      <span style={{ width: w(8), flex: 'none' }} />
    </button>
  );

  // The tab row keeps no index itself: it gets the active one from the page and reports a tap
  // through setTabIndex.
  const getTabListWidget = (): ReactElement => (
    <div style={{ height: w(40), flex: 'none', background: '#ffffff' }}>
      <DetailTabs labels={tabs} activeIndex={tabIndex} onTap={setTabIndex} />
    </div>
  );

  // Passes the controller along with its cards, so a chip tapped inside the grid changes the
  // page's store, and the grid and the tab title update together.
  const buildCardView = (): ReactElement => <RelatedCardsGridView tagName={controller.tagName} tagColor={controller.getColor()} cardList={cards} controller={controller} />;

  // Only a tap on a label switches: the tab pages do not follow a swipe.
  const buildTabView = (): ReactElement => (
    <div style={{ flex: 1, minHeight: 0 }}>{tabIndex === 0 ? buildCardView() : <MindlinkPWebview cards={cards} />}</div>
  );

  // Everything above the tab view has a fixed height, and the tab view takes the rest. Only the
  // active tab is mounted: going to the map removes the grid, but the chosen chips survive because
  // they live in the controller and not in the grid.
  return (
    <div data-testid="tag-detail" data-page="TagDetailPage" data-tag-name={data.name} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <div style={{ position: 'relative', height: h(90), flex: 'none' }}>
        <SimplePageNavBar title={`标签：${controller.tagName}`} rightView={buildEdit()} />
        {buildSearch()}
      </div>
      <div style={{ height: w(10), flex: 'none' }} />
      {buildRelateBook()}
      <div style={{ height: w(10), flex: 'none' }} />
      {getTabListWidget()}
      {buildTabView()}
    </div>
  );
}
