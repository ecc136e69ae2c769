// A card's past versions, newest first: each with its date and book, and the
// card, step notes and tags of that version when it has them.
import type { ReactElement } from 'react';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { LoadFailedView } from '@/components/common/LoadFailedView';
import { LoadingWidget } from '@/components/common/LoadingWidget';
import { SimplePageNavBar } from '@/components/common/SimplePageNavBar';
import { WrapStepListView } from '@/screen/bookSelf/components/WrapStepListView';
import { WrapTagListView } from '@/components/tagView/WrapTagListView';
import { CFlipCard } from '@/components/tCard/CFlipCard';
import type { BookDataBase } from '@/data/BookDataBase';
import type { CardHistory } from '@/data/model/CardHistory';
import { CardShowType } from '@/data/model/CardShowType';
import { h, w } from '@/platform/screen/screen';
import { useController } from '@/platform/state';
import { colorFromValue, rgba } from '@/utils/colorHelper';
import { CardHistoryController } from './CardHistoryController';

const BLACK_87 = rgba(0, 0, 0, 0.87);
/**
 * Kept as a colour object because the icons take the object, while the text styles take its css
 * string.
 */
const GREY = colorFromValue(0xff9e9e9e);

/** The row's first line: the date's first ten characters and, when a loaded book holds the card, its name. */
export function historyTitle(date: string | null, bookName: string | null | undefined): string {
  // A missing date becomes an empty text, and a text shorter than ten characters is kept whole.
  // For example, "2024-05-06 10:20" gives "2024-05-06".
  const day = (date ?? '').slice(0, 10);
  // Only null and undefined leave the name out, so a date and the name 诗经 give "2024-05-06 · 诗经".
  return bookName === null || bookName === undefined ? day : `${day} · ${bookName}`;
}

/**
 * The small grey heading that the card, step and tag blocks of a row share, so the three look
 * alike.
 */
function Section({ icon, label }: { icon: string; label: string }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <AssetIcon path={icon} size={w(12)} color={GREY} />
      <span style={{ width: w(3) }} />
      <span style={{ fontSize: w(11), color: GREY.css }}>{label}</span>
    </div>
  );
}

/**
 * Each of the three blocks is drawn on its own condition: the card when the record has one, the
 * steps and the tags when their lists are not empty. A record with none of them still shows its
 * title and the fixed line below it. The book name is the same on every row, since the page looks
 * it up by card and not by record.
 */
function HistoryRow({ record, bookName }: { record: CardHistory; bookName: string | null }): ReactElement {
  // This is the card as the record holds it, so each row draws its own version and not the card's
  // present state.
  const card = record.cardItemModel;
  return (
    <div data-testid="history-row" style={{ display: 'flex', alignItems: 'flex-start', padding: `${w(20)}px 0 0 ${w(20)}px` }}>
      <AssetIcon path="assets/images/History.png" size={w(20)} color={BLACK_87} />
      <div style={{ marginLeft: w(15), display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span data-testid="history-title" style={{ fontSize: w(15), fontWeight: 500, color: BLACK_87.css }}>
          {historyTitle(record.date, bookName)}
        </span>
        <span style={{ marginTop: w(2), fontSize: w(13), color: GREY.css }}>创建和修改了卡片内容</span>
        {card ? (
          <div data-testid="history-card" style={{ marginTop: w(20) }}>
            <Section icon="assets/images/cardIcon.png" label="卡片 · 创建和修改" />
            <div style={{ marginTop: w(10), width: CardSizeHelper.cardSize_Normal3.width }}>
              <CFlipCard card={card} cardSize={CardSizeHelper.cardSize_Normal3} showType={CardShowType.list_show} />
            </div>
          </div>
        ) : null}
        {record.stepItemList.length > 0 ? (
          <div data-testid="history-steps" style={{ marginTop: w(20), marginBottom: w(20) }}>
            <Section icon="assets/images/Pagemate.png" label="随页 · 创建和修改" />
            <WrapStepListView steps={record.stepItemList} />
          </div>
        ) : null}
        {record.tagItemList.length > 0 ? (
          <div data-testid="history-tags" style={{ marginTop: w(20), marginBottom: w(20) }}>
            <Section icon="assets/images/TagIcon.png" label="标签 · 添加" />
            <div style={{ marginTop: w(3) }}>
              <WrapTagListView tags={record.tagItemList} />
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The store does the loading and this page only draws its state: the indicator, the retry view or
 * the rows. The rows come in the order of historyList, which the controller has already reversed,
 * so nothing is sorted here. The list is replaced as a whole by each successful request, which is
 * why the row's index is enough as its key.
 */
export function CardHistoryPage({ bookDataBase, cardId }: { bookDataBase: BookDataBase; cardId: number | null }): ReactElement {
  // The card id goes in when the store is made and is read-only there, so one page stands for one
  // card. The page scope keeps the stores of two open history pages apart.
  const controller = useController(CardHistoryController, () => new CardHistoryController(cardId), { scope: 'page' });
  // Null when no loaded book holds the card or when that book has no name; historyTitle then shows
  // the date alone.
  const bookName = bookDataBase.findBookByCard(cardId)?.bookName ?? null;
  let body: ReactElement;
  // Loading is asked first, then failure. A retry calls request() with its default argument, which
  // clears loadFailed, sets isLoading and notifies at once, so the failure view gives way to the
  // indicator before the answer arrives. A card without past versions ends in the last branch,
  // with only the bottom space drawn.
  if (controller.isLoading) body = <LoadingWidget />;
  else if (controller.loadFailed) body = <LoadFailedView onRetry={() => void controller.request()} />;
  else
    body = (
      <div data-testid="history-list" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {controller.historyList.map((r, i) => (
          <HistoryRow key={i} record={r} bookName={bookName} />
        ))}
        <div style={{ height: w(30) }} />
      </div>
    );
  // The bar stays in place in all three states. The zero minimum height below lets the body shrink
  // to the space left, so that the list scrolls inside it instead of stretching the page.
  return (
    <div data-testid="card-history-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <div style={{ height: h(90), flex: 'none', display: 'flex', alignItems: 'flex-end' }}>
        <SimplePageNavBar title="卡片历史记录" backIcon="assets/images/blue_back.png" rightView={<span />} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
