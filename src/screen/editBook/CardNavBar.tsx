// The card-mode header: "删除卡片", the current card's title (which opens the
// more-actions sheet) and "完成".
import { pressable } from '@/components/common/pressable';
import type { ReactElement } from 'react';
import { TintedIcon } from '@/components/common/TintedIcon';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { BookEditWidgetStore, INDEX } from '@/data/changeNotifier/book/BookEditWidgetStore';
import type { BookItemData } from '@/data/model/BookItemData';
import { Nav, onceTap } from '@/platform/nav';
import { w } from '@/platform/screen/screen';
import { useBuilder } from '@/platform/state';
import { brandColor } from '@/utils/colorHelper';
import { EditCardHeaderBar } from './EditCardHeaderBar';
import { ShowChoseBookDialog } from './ShowChoseBookDialog';

/**
 * Shared by the sheet and the header's props, so the header can pass these members on as one
 * object. The book is handed to the book chooser together with onTransfer, which receives the book
 * that was picked.
 */
export interface CardActions {
  onTransfer: (book: BookItemData) => void;
  onInsert: () => void;
  onSwap: () => void;
  book: BookItemData;
}

function ActionItem({ label, icon, onTap, testId }: { label: string; icon: string; onTap: () => void; testId: string }): ReactElement {
  return (
    <div {...pressable()} data-testid={testId} onClick={onTap} style={{ width: w(85), height: w(85), display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
      <div style={{ width: w(48), height: w(48), borderRadius: '50%', background: '#ffffff', boxShadow: `0 ${w(2)}px ${w(4)}px rgba(158, 158, 158, 0.4)`, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <TintedIcon path={icon} size={w(25)} color={brandColor.css} />
      </div>
      <div style={{ height: w(15) }} />
      <span style={{ color: '#9e9e9e', fontSize: w(13) }}>{label}</span>
    </div>
  );
}

/**
 * Each of the three buttons goes through run. Moving needs one more step than the others: its
 * action opens the book chooser, and onTransfer is called from there, not from the tap.
 */
export function CardActionBottomView({ onTransfer, onInsert, onSwap, book }: CardActions): ReactElement {
  const { close, isTop } = useCloseOwnLayer();
  // The sheet closes first, then the action runs.
  const run = (action: () => void) => () => {
    // A tap that arrives when the sheet is no longer the top layer is dropped, so a second quick
    // tap can't run an action twice, for example swapping the faces and swapping them straight
    // back.
    if (!isTop()) return;
    // Closing comes before the action because the move action opens a layer of its own, which
    // would otherwise be put on top of a sheet that is still open.
    close();
    action();
  };
  return (
    <div data-testid="card-action-sheet" style={{ height: w(200), background: '#ffffff', borderRadius: '32px 32px 0 0', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div data-layer-title="" style={{ height: w(46), marginLeft: w(20), marginTop: w(22), display: 'flex', alignItems: 'center', fontSize: w(15), fontWeight: 500 }}>更多操作</div>
      <div style={{ height: w(10) }} />
      <div style={{ display: 'flex', alignSelf: 'stretch', justifyContent: 'space-around' }}>
        <ActionItem testId="action-swap" label="正反面互换" icon="assets/images/swapCardFace.png" onTap={run(onSwap)} />
        <ActionItem testId="action-insert" label="插入卡片" icon="assets/images/Card Insert.png" onTap={run(onInsert)} />
        <ActionItem testId="action-move" label="移动到..." icon="assets/images/Card Move.png" onTap={run(() => void ShowChoseBookDialog.showChoseBook(undefined, onTransfer, book))} />
      </div>
    </div>
  );
}

/**
 * Kept apart from CardNavBar so that a change of the current card redraws just this text. The
 * number is not the strip position: in a book of two new cards, the one at position 2 is titled
 * "卡片 1".
 */
function CardTitle({ store }: { store: BookEditWidgetStore }): ReactElement {
  useBuilder(store, INDEX);
  return (
    <span data-testid="card-mode-title" style={{ color: '#000000', fontSize: w(17), fontWeight: 600 }}>
      {'卡片 ' + store.getSeqNo()}
    </span>
  );
}

export interface CardNavBarProps extends CardActions {
  store: BookEditWidgetStore;
  onDone: () => void;
  onDelete: () => void;
}

/**
 * The rest parameter gathers exactly the CardActions members, so a new action added to that
 * interface reaches the sheet without a change here.
 */
export function CardNavBar({ store, onDone, onDelete, ...actions }: CardNavBarProps): ReactElement {
  // This function is made anew on each render, while the name given to onceTap stays the same. The
  // sheet gets the actions of the render whose handler was tapped.
  const openActions = onceTap('CardActionBottomView', () => Nav.showBottomSheet(<CardActionBottomView {...actions} />));
  return (
    <EditCardHeaderBar
      titleView={
        <div {...pressable()} data-testid="card-mode-title-button" onClick={openActions} style={{ cursor: 'pointer', display: 'flex', alignItems: 'center' }}>
          <CardTitle store={store} />
        </div>
      }
      besideTitle={<TintedIcon path="assets/images/More down.png" size={w(14)} color="#000000" />}
      onDelete={onDelete}
      onDone={onDone}
      sideMargin={10}
    />
  );
}
