// The membership page "高级会员": the membership card with its end date and
// days left, the eight benefits and the renewal notice. Display only.
import type { CSSProperties, ReactElement } from 'react';
import { SimplePageNavBar } from '@/components/common/SimplePageNavBar';
import { assetUrl } from '@/components/common/assetUrl';
import { h, w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';
import { Item } from './Item';
import { calcEndTime, getEndTimeString, getRestDays } from './memberTime';

const BROWN = rgba(106, 81, 40, 1).css;
/**
 * Painted by the panel and again by each item, so the spacer at the left of a row blends in with
 * the items beside it.
 */
const PANEL = rgba(249, 248, 245, 1).css;
/**
 * Serves both as the thin divider between rows and as the colour behind the picture in the panel's
 * header.
 */
const LINE = rgba(240, 233, 221, 1).css;
const TITLE = rgba(165, 142, 103, 1).css;

/**
 * Order matters: `buildPannel` takes the entries two by two, so neighbours here share a row, the
 * first on the left. Keep the count even, since a last entry without a partner is not drawn.
 */
export const MEMBER_ITEMS: readonly Item[] = [
  new Item('卡片历史记录', '可追溯', 'assets/images/member/historyIcon.png'),
  new Item('六色随页思考', '元思考', 'assets/images/member/stepIcon.png'),
  new Item('标签树漫游', '尽互联', 'assets/images/member/tagIcon.png'),
  new Item('慧链图知识图谱', '全解锁', 'assets/images/member/mindlinkMap.png'),
  new Item('分步播放模式', '尽畅享', 'assets/images/member/playIcon.png'),
  new Item('海量存储空间', '不限量', 'assets/images/member/storeIcon.png'),
  new Item('书架叶册数量', '无上限', 'assets/images/member/shelfIcon.png'),
  new Item('签约作家叶册', '免费读', 'assets/images/member/writerIcon.png'),
];

/**
 * Ends without the names of the two agreements; `buildNoticeInfo` appends those as separately
 * styled spans.
 */
export const NOTICE =
  '确认购买后，将向您的应用商店账户收款。购买连续包月项目，将自动续订，应用商店账户会在到期前 24 小时内扣费。在此之前，您可以在系统「设置」→「应用商店」→「账户」里进行退订。';

/**
 * `size` is scaled by `w` here, so callers pass the unscaled number. Text does not wrap by
 * default; a caller that needs another `whiteSpace` or `lineHeight` must set it after spreading
 * this style.
 */
const text = (size: number, weight: number | 'normal' = 'normal', color = BROWN): CSSProperties => ({
  fontSize: w(size),
  fontWeight: weight,
  color,
  lineHeight: 1.2,
  whiteSpace: 'nowrap',
});

/**
 * Sets only the separate background properties. Where an element also has a `background` colour,
 * spread this after it: the shorthand resets the image, so the reverse order would lose the
 * picture.
 */
const cover = (path: string): CSSProperties => ({
  backgroundImage: `url("${assetUrl(path)}")`,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
});

/**
 * Both values arrive ready to show, so the card does no date arithmetic. The end text uses `pre`
 * in place of `nowrap`, which keeps the trailing space the page puts into that string.
 */
function buildIdentity(endText: string, restDays: number): ReactElement {
  // The relative position anchors the two absolute blocks, text at the left and days at the right.
  // They take no part in layout, so the card's size comes from its fixed width and height alone.
  return (
    <div
      data-testid="member-card"
      style={{ position: 'relative', width: w(339), height: w(130), alignSelf: 'center', flex: 'none', borderRadius: w(12), overflow: 'hidden', ...cover('assets/images/member/Vip Card.png') }}
    >
      <div style={{ position: 'absolute', left: w(20), top: w(20), display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ width: w(24), height: w(24), flex: 'none', ...cover('assets/images/member/hat.png') }} />
        <div style={{ width: w(10) }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(2) }}>
          <span style={text(15, 600)}>高级会员</span>
          <span style={text(11, 600)}>畅享叶册好奇之旅</span>
          <span style={{ height: w(18) }} />
          <span data-testid="member-end" style={{ ...text(11, 600), whiteSpace: 'pre' }}>
            {endText}
          </span>
          <span style={text(10)}>(叶册App宣传期内注册即为高级会员)</span>
        </div>
      </div>
      <div data-testid="member-rest" style={{ position: 'absolute', right: w(20), top: w(25), display: 'flex', alignItems: 'flex-end', gap: w(4) }}>
        <span style={text(11)}>剩余</span>
        <span data-testid="member-rest-days" style={{ ...text(17, 700), lineHeight: 1 }}>
          {restDays}
        </span>
        <span style={text(11)}>天</span>
      </div>
    </div>
  );
}

/**
 * Two items of 153.5 and the row's left spacer of 16 make 323 of the panel's 339, which leaves 16
 * free at the right. A change to one of these widths shifts that balance.
 */
function buildItem(title: string, tag: string, icon: string): ReactElement {
  return (
    <div data-testid="member-item" style={{ width: w(153.5), height: '100%', display: 'flex', alignItems: 'center', background: PANEL, flex: 'none' }}>
      <div style={{ width: w(36), height: w(36), borderRadius: '50%', background: '#ffffff', flex: 'none', ...cover(icon) }} />
      <div style={{ width: w(8) }} />
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
        <span style={text(10, 'normal', TITLE)}>{title}</span>
        <span style={{ height: w(2) }} />
        <span style={text(13, 600)}>{tag}</span>
      </div>
    </div>
  );
}

/**
 * `height` is unscaled, as `w` is applied here; the items fill it through their own 100% height.
 */
function buildRow(a: Item, b: Item, height: number): ReactElement {
  return (
    <div style={{ display: 'flex', height: w(height), flex: 'none' }}>
      <div style={{ width: w(16), flex: 'none' }} />
      {buildItem(a.title, a.tag, a.icon)}
      {buildItem(b.title, b.tag, b.icon)}
    </div>
  );
}

/**
 * For the eight benefits `i` runs 0, 2, 4, 6. Dividers come before rows 2, 4 and 6, the first
 * three rows are 62 high and the last is 64. With the header of 50 that makes 50 + 3 × 62 + 64 + 3
 * × 1 = 303 before scaling.
 */
function buildPannel(items: readonly Item[]): ReactElement {
  const rows: ReactElement[] = [];
  // Testing `i + 1` guarantees that both entries of a pair exist before `buildRow` reads their
  // fields.
  for (let i = 0; i + 1 < items.length; i += 2) {
    // The `l` prefix keeps a divider's key apart from the key of the row pushed right after it
    // with the same `i`.
    if (i > 0) rows.push(<div key={`l${i}`} style={{ height: w(1), background: LINE, flex: 'none' }} />);
    rows.push(<div key={i}>{buildRow(items[i], items[i + 1], i + 2 >= items.length ? 64 : 62)}</div>);
  }
  // `overflow: hidden` clips the square corners of the last row to the panel's rounded ones.
  return (
    <div data-testid="member-panel" style={{ width: w(339), alignSelf: 'center', borderRadius: w(15), background: PANEL, overflow: 'hidden', flex: 'none' }}>
      <div style={{ position: 'relative', height: w(50), background: LINE, borderRadius: `${w(15)}px ${w(15)}px 0 0`, ...cover('assets/images/member/headerIcon.png') }}>
        <span style={{ position: 'absolute', left: w(20), top: w(14), ...text(15, 700) }}>你享有如下权益·高级会员</span>
      </div>
      {rows}
    </div>
  );
}

/**
 * Unlike the styles from `text`, this paragraph may wrap. The separator is a string expression
 * because JSX would trim the spaces around a bare "&" on its own line.
 */
function buildNoticeInfo(): ReactElement {
  const link: CSSProperties = { color: brandColor.css, textDecoration: 'underline' };
  return (
    <p data-testid="member-notice" style={{ margin: `0 ${w(18)}px`, fontSize: w(9), color: '#9e9e9e', lineHeight: 1.4, flex: 'none' }}>
      {NOTICE}
      <span style={link}>隐私政策</span>
      {' & '}
      <span style={link}>会员服务协议</span>
    </p>
  );
}

export function MemberPage(): ReactElement {
  // Computed once and handed to both formatters, so the date and the days left describe the same
  // end. Without a readable begin time, each further `calcEndTime` call would read the clock anew.
  const end = calcEndTime();
  // The growing spacer pushes the notice to the bottom of a tall screen and keeps at least `w(20)`
  // on a short one. The other blocks have `flex: 'none'`, so they keep their height and the page
  // scrolls instead of squeezing them.
  return (
    <div data-testid="member-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff', overflowY: 'auto' }}>
      <div style={{ height: h(90), flex: 'none' }}>
        <SimplePageNavBar title="高级会员" backIcon="assets/images/blue_back.png" rightView={<span />} />
      </div>
      <div style={{ height: w(20), flex: 'none' }} />
      {buildIdentity(`到期时间 · ${getEndTimeString(end)} `, getRestDays(end))}
      <div style={{ height: w(20), flex: 'none' }} />
      {buildPannel(MEMBER_ITEMS)}
      <div style={{ flex: 1, minHeight: w(20) }} />
      {buildNoticeInfo()}
      <div style={{ height: w(50), flex: 'none' }} />
    </div>
  );
}
