// One discover sub-tab: its card stack with the top card's tags, step flower
// and book around it; the loading, empty or failure view otherwise.
import { pressable } from '@/components/common/pressable';
import { useReducer, useState, type ReactElement } from 'react';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { AppImageHolder } from '@/components/common/AppImageHolder';
import { BookBar } from '@/components/common/BookBar';
import { CustomFadeTransition } from '@/components/common/CustomFadeTransition';
import { LoadFailedView } from '@/components/common/LoadFailedView';
import { LoadingWidget } from '@/components/common/LoadingWidget';
import { TCard, TCardController, type SwipInfo } from '@/components/tCard/TCard';
import { ChipType } from '@/components/tagView/ChipType';
import { TransitionChipRow } from '@/components/tagView/TransitionChipRow';
import { RecallCardStore } from '@/data/changeNotifier/book/RecallCardStore';
import { BrowsCardShowController } from '@/data/changeNotifier/card/BrowsCardShowController';
import { DeviceHelper } from '@/data/common/DeviceHelper';
import { BrowsShowType } from '@/data/model/BrowsShowType';
import type { MainRecommendCard } from '@/data/model/MainRecommendCard';
import { debugPrint } from '@/platform/debug/debugPrint';
import { openOnce } from '@/platform/nav';
import { h, screenSize, w } from '@/platform/screen/screen';
import { Controller, Store, useBuilder, useController } from '@/platform/state';
import { CardStepFlower } from '@/screen/bookLesson/CardStepFlower';
import { BOOK_BAR_OPENING, openBookDetail } from '@/screen/bookLesson/openBookDetail';
import { barBookOf, onTagClick, stepAction } from '@/screen/bookBrowse/components/BookBrowsCard';
import { BrowsTCard } from './BrowsTCard';
import { TransTController } from './TransTController';

/**
 * Height in w() units of the blank tag row. The flower's top offset adds the same number, so a
 * change here moves the flower too.
 */
const EMPTY_TAG_ROW = 55;

/**
 * Takes the place of a missing BrowsCardShowController in useBuilder: hooks have to run on every
 * render, so the call can't be skipped when the lookup finds nothing. Nothing here updates the
 * shared instance.
 */
class Quiet extends Controller {}
const quiet = new Quiet();

/**
 * After a swipe: the position store follows the stack; past the last card
 * the list is fetched again and the stack starts over, but only while the
 * sub-tab's page still holds its position store and stack.
 */
export async function onStackForward(type: string, index: number, controller: TCardController): Promise<void> {
  // The position store is looked up by sub-tab name; if the stack is already gone, the swipe has
  // nothing to move.
  const position = Store.tryFind(TransTController, type);
  if (!position) return;
  position.setCurrentIndex(index);
  // index equal to the length means the last card was swiped away: with 5 cards, 0 to 4 show a
  // card and 5 shows none, so the tag row goes blank and the flower and book bar vanish while the
  // fetch runs.
  if (index !== position.cardList.length) return;
  const feed = Store.find(RecallCardStore);
  await feed.requestCardList(type);
  // The sub-tab may have been left, or left and opened again, during the await. Comparing the
  // object itself, not just its presence, keeps this older call from resetting a newer stack.
  if (Store.tryFind(TransTController, type) !== position || !controller.bound) return;
  const list = feed.getCardList(type);
  // The stack and the position store must get the same list, or the tags and book would belong to
  // another card. setCardList doesn't notify; setCurrentIndex does, so it comes last and its
  // listeners find the new list in place.
  controller.reset({ cards: list });
  position.setCardList(list);
  position.setCurrentIndex(0);
}

function TagRowOf({ position }: { position: TransTController }): ReactElement {
  useBuilder(position);
  const card = position.getCurrentCard();
  // No current card means either the index is past the end or the record on top has no card model.
  // In both cases the row keeps its height.
  if (!card) return <div style={{ height: w(EMPTY_TAG_ROW) }} />;
  return (
    <div data-testid="discover-tag-row" data-show-type={BrowsShowType.chip_blank_space}>
      <TransitionChipRow
        key={card.id ?? ''}
        tags={card.getTagList()}
        duration={500}
        width={screenSize().width}
        elevation={4}
        leftPadding={w(20)}
        chipType={ChipType.enter_chip}
        keyword=""
        tagDetailShowCase={false}
        onTap={(tag) => onTagClick(tag)}
      />
    </div>
  );
}

/**
 * Redraws on each position update. Unlike the tag row and the book bar, it has no key, so the same
 * element stays mounted from card to card and only its colours change.
 */
function FlowerOf({ position }: { position: TransTController }): ReactElement | null {
  useBuilder(position);
  const card = position.getCurrentCard();
  if (!card) return null;
  return (
    <div {...pressable('随页')} data-testid="discover-flower" onClick={() => stepAction(card)} style={{ width: w(40), height: w(40), display: 'flex', justifyContent: 'center', alignItems: 'flex-start', cursor: 'pointer' }}>
      <CustomFadeTransition duration={500}>
        <CardStepFlower size={w(26)} colors={card.getStepColorList()} />
      </CustomFadeTransition>
    </div>
  );
}

function BookBarOf({ position }: { position: TransTController }): ReactElement | null {
  useBuilder(position);
  const card = position.getCurrentCard();
  if (!card) return null;
  // The book found through the card goes first; the book stored in the feed record is the
  // fallback, and with neither there is no bar. The bar is keyed by book id, so swiping between
  // two cards of one book leaves it mounted instead of fading it in again.
  const book = barBookOf(card) ?? position.getCurrentBook();
  if (!book) return null;
  return (
    <CustomFadeTransition key={book.id ?? ''} duration={500}>
      <div {...pressable(book.bookName ?? '')} data-testid="discover-book-bar" onClick={() => openBookDetail(book, BOOK_BAR_OPENING)} style={{ cursor: 'pointer' }}>
        <BookBar book={book} />
      </div>
    </CustomFadeTransition>
  );
}

/**
 * Places four absolute layers. The card stack comes last and so lies on top; its wrapper sets
 * pointerEvents to none so that taps on its empty parts reach the tags, flower and book bar below.
 * That setting is inherited, so whatever takes drags inside the stack has to turn pointer events
 * on for itself.
 */
export function DiscoverCardStack({ type, list, controller }: { type: string; list: MainRecommendCard[]; controller: TCardController }): ReactElement {
  // The tag must be the same sub-tab name that onStackForward looks up. The list given here is the
  // starting one; after a refetch onStackForward replaces it through setCardList.
  const position = useController(TransTController, () => new TransTController(list), { tag: type });
  const long = DeviceHelper.isLongRatioDevice();
  // Shared top offset of the tag row, flower and stack, so the three move together between long
  // and other screens.
  const t = long ? h(35) : h(10);
  const big = CardSizeHelper.cardSize_Big1;
  return (
    <div data-testid="discover-stack" data-type={type} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', top: t, left: 0, right: 0 }}>
        <TagRowOf position={position} />
      </div>
      <div style={{ position: 'absolute', left: screenSize().width / 2 - w(26), top: t + w(EMPTY_TAG_ROW) + big.height + h(55) }}>
        <FlowerOf position={position} />
      </div>
      <div style={{ position: 'absolute', left: w(12), bottom: long ? h(15) : h(20) }}>
        <BookBarOf position={position} />
      </div>
      <div style={{ position: 'absolute', left: w(7.5), top: t + h(65), pointerEvents: 'none' }}>
        <TCard
          size={{ width: w(360), height: w(430) }}
          cards={list}
          controller={controller}
          firstMoveKey={type}
          delaySlideFor={20}
          animDuration={500}
          slideChanged={(index: number, _info: SwipInfo) => void onStackForward(type, index, controller)}
          onEnd={() => debugPrint('end')}
          buildCard={(rec) => (rec.cardItemModel ? <BrowsTCard card={rec.cardItemModel} book={rec.bookItemMsg} cardSize={big} /> : null)}
        />
      </div>
    </div>
  );
}

export function MainCardPageList({ type }: { type: string }): ReactElement {
  const feed = useBuilder(Store.find(RecallCardStore));
  useBuilder(Store.tryFind(BrowsCardShowController) ?? quiet);
  // Created once and held above the stack, so the same controller serves again when the loading
  // view replaces the stack for a while.
  const [controller] = useState(() => new TCardController());
  const [, force] = useReducer((n: number) => n + 1, 0);
  const list = feed.getCardList(type);
  // The order of these checks matters: loading hides even a filled list, and a filled list wins
  // over a failure, so cards already there stay on screen when a later fetch fails.
  if (feed.isLoading) return <LoadingWidget />;
  if (list.length > 0) return <DiscoverCardStack type={type} list={list} controller={controller} />;
  if (feed.hasFailed(type))
    return (
      <LoadFailedView
        onRetry={() =>
          openOnce(`RecallCardStore.retry:${type}`, () => {
            // The request starts before the forced render, so that render reads the feed as the
            // call has left it rather than the old failure. The openOnce key holds the sub-tab
            // name, which keeps the retries of the two sub-tabs apart.
            const request = feed.requestCardList(type);
            force();
            return request;
          })
        }
      />
    );
  // Reached when nothing is loading, the list is empty and no failure is recorded.
  return (
    <div data-testid="discover-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(40) }}>
      <AppImageHolder assetPath="assets/imageholder/no_review.png" />
      <div style={{ height: w(30) }} />
      <span style={{ color: '#9e9e9e', fontSize: w(15) }}>温故：帮助你回顾学习过的卡片和标签</span>
    </div>
  );
}
