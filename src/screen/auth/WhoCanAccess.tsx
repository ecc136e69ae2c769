// Who may see a book: only its author ("私密") or everybody ("公开"). The page
// keeps its choice while open and hands it back on "完成"; it writes nothing.
import { pressable } from '@/components/common/pressable';
import { useState, type ReactElement } from 'react';
import { AssetPicture } from '@/components/common/AssetPicture';
import { TintedIcon } from '@/components/common/TintedIcon';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { AuthTypeForBook } from '@/data/model/AuthTypeForBook';
import { h, w } from '@/platform/screen/screen';
import { brandColor } from '@/utils/colorHelper';

/** The access types in the order the page numbers them. */
export const AUTH_ORDER: readonly AuthTypeForBook[] = [AuthTypeForBook.public_to_all, AuthTypeForBook.private_to_all, AuthTypeForBook.who_can_see, AuthTypeForBook.except_who];

/**
 * The row keeps no state of its own: value is its place in AUTH_ORDER, selected is the page's
 * current place, and a tap only reports value upwards.
 */
export interface AuthRadioItemProps {
  onSelect: (value: number) => void;
  title: string;
  subTitle: string;
  icon: string;
  value: number;
  selected: number;
}

export function AuthRadioItem({ onSelect, title, subTitle, icon, value, selected }: AuthRadioItemProps): ReactElement {
  // At most one row is on, as long as each has its own value. With selected at -1, 2 or 3 neither
  // of the page's rows is marked.
  const on = value === selected;
  return (
    <div
      role="radio"
      aria-checked={on}
      data-testid={`auth-item-${value}`}
      onClick={() => onSelect(value)}
      style={{ height: w(50), padding: `0 ${w(5)}px 0 ${w(15)}px`, display: 'flex', justifyContent: 'space-between', alignItems: 'center', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', height: '100%' }}>
        <AssetPicture path={icon} style={{ width: w(24), height: w(24), marginLeft: w(10), marginTop: w(5), flex: 'none' }} />
        <div style={{ marginLeft: w(15), display: 'flex', flexDirection: 'column', justifyContent: 'center', height: '100%' }}>
          <span style={{ color: '#000000', fontSize: w(17), fontWeight: 600 }}>{title}</span>
          <div style={{ height: w(3) }} />
          <span style={{ color: '#9e9e9e', fontSize: w(13) }}>{subTitle}</span>
        </div>
      </div>
      <span
        aria-hidden
        style={{ width: w(20), height: w(20), margin: w(10), boxSizing: 'border-box', borderRadius: '50%', border: `2px solid ${on ? brandColor.css : '#757575'}`, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
      >
        {on ? <span style={{ width: w(10), height: w(10), borderRadius: '50%', background: brandColor.css }} /> : null}
      </span>
    </div>
  );
}

/**
 * Insets are in design units and go through w(), while the line itself stays 1 pixel high. The 60
 * used between the two rows starts the line near their titles, which begin at 15 + 10 + 24 + 15 =
 * 64.
 */
function Divider({ left, right }: { left: number; right: number }): ReactElement {
  return <div style={{ height: 1, margin: `0 ${w(right)}px 0 ${w(left)}px`, background: '#e0e0e0' }} />;
}

export interface WhoCanAccessProps {
  /**
   * The book's present rule; null when it has none, and then no row is marked.
   */
  authType: AuthTypeForBook | null;
  /**
   * Called at most once per accepted "完成", before the page closes, and never with null.
   */
  onSubmit: (type: AuthTypeForBook, selectedList: number[]) => void;
  /**
   * Handed back just as it came in: the page neither shows nor changes it.
   */
  selectedList: number[];
}

export function WhoCanAccess({ authType, onSubmit, selectedList }: WhoCanAccessProps): ReactElement {
  const { close, isTop } = useCloseOwnLayer();
  // Kept as a place in AUTH_ORDER: private_to_all gives 1, who_can_see gives 2, null gives -1. The
  // function runs on the first render only, so a later change of authType does not overwrite the
  // reader's choice.
  const [selected, setSelected] = useState(() => (authType === null ? -1 : AUTH_ORDER.indexOf(authType)));
  // Only the top layer may submit, so a tap that arrives when the page is no longer on top hands
  // nothing back.
  const submit = (): void => {
    if (!isTop()) return;
    // Turns the place back into a type, 0 into public_to_all for example; -1 lies outside the
    // array and gives undefined. A rule without a row, such as who_can_see at 2, comes back
    // unchanged if no row was tapped.
    const type = AUTH_ORDER[selected];
    // A rule that is none of the four stays unchosen: nothing to hand back.
    if (type !== undefined) onSubmit(type, selectedList);
    // Runs also when there was nothing to hand back, so "完成" closes the page with no row chosen.
    close();
  };
  // The close icon skips submit, and the choice is lost with the page's state. The rows' values 1
  // and 0 are written by hand and must match the places in AUTH_ORDER: reordering that array
  // without them would make "私密" hand back another type.
  return (
    <div data-testid="who-can-access" style={{ height: '100%', background: '#ffffff', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: h(90), flex: 'none' }}>
        <div style={{ height: h(40), margin: `${h(40)}px ${w(20)}px ${h(20)}px`, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span {...pressable('关闭')} data-testid="access-close" onClick={() => isTop() && close()} style={{ cursor: 'pointer', display: 'flex' }}>
            <TintedIcon path="assets/images/blue_close.png" size={w(24)} color="#000000" />
          </span>
          <span data-layer-title="" style={{ fontSize: w(17), fontWeight: 700 }}>谁可以看</span>
          <span {...pressable()} data-testid="access-done" onClick={submit} style={{ color: '#00B0FF', fontSize: w(17), fontWeight: 500, cursor: 'pointer' }}>
            完成
          </span>
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div style={{ padding: `${h(10)}px ${w(20)}px` }}>
          <div style={{ fontSize: w(15), fontWeight: 600 }}>谁可以看到你的 叶册、卡片 ？</div>
          <div style={{ height: w(4) }} />
          <div style={{ fontSize: w(13), fontWeight: 400 }}>你的叶册及内容会现在书架、个人主页和搜索结果之中。</div>
        </div>
        <Divider left={20} right={20} />
        <AuthRadioItem onSelect={setSelected} title="私密" subTitle="仅自己" icon="assets/network/auth/Lock.png" value={1} selected={selected} />
        <Divider left={60} right={20} />
        <AuthRadioItem onSelect={setSelected} title="公开" subTitle="可以向叶册任何用户进行推荐" icon="assets/network/auth/Globe.png" value={0} selected={selected} />
        <Divider left={20} right={20} />
      </div>
    </div>
  );
}
