// The side drawer: the signed-in user's avatar, name, number and counts, and
// the entries to the personal pages, the tags, the settings and the about page.
// It reads the user store each time it opens; an entry closes it first.
import { createElement, type ReactElement } from 'react';
import { HeadCircle } from '@/components/common/HeadCircle';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Nav, onceTap } from '@/platform/nav';
import { useController } from '@/platform/state';
import { w } from '@/platform/screen/screen';
import { pageOf } from '@/platform/nav/pageRegistry';
import { EditProfileController } from '@/screen/profileEdit/EditProfileController';
import { mainScreenPage } from '@/screen/mainScreenPages';
import { colorFromValue, rgba } from '@/utils/colorHelper';

const TEXT = rgba(0, 0, 0, 0.87);

// The drawer's pages are chunks of their own, loaded after the first screen.
const CreationPage = mainScreenPage(() => import('@/screen/creationPage/CreationPage').then((m) => m.CreationPage));
const DevoteTime = mainScreenPage(() => import('@/screen/time_statistics/DevoteTime').then((m) => m.DevoteTime));
const MyTags = mainScreenPage(() => import('@/screen/MyTags/MyTags').then((m) => m.MyTags));
const MemberPage = mainScreenPage(() => import('@/screen/memberPage/MemberPage').then((m) => m.MemberPage));
const DraftPage = mainScreenPage(() => import('@/screen/mainMeNew/DraftPage').then((m) => m.DraftPage));
const EditProfilePage = mainScreenPage(() => import('@/screen/profileEdit/EditProfilePage').then((m) => m.EditProfilePage));

/** Loads the drawer pages' code. */
export const drawerPageLoads: (() => Promise<unknown>)[] = [CreationPage, DevoteTime, MyTags, MemberPage, DraftPage, EditProfilePage].map((p) => p.preload);

/**
 * What one row of the drawer needs; buildItem turns it into a button.
 */
interface Entry {
  /**
   * Serves as the visible label and also as part of the row's onceTap key, so two entries with one
   * title would share a key.
   */
  title: string;
  /**
   * A file name inside assets/drawer/; buildItem puts the folder in front.
   */
  icon: string;
  /**
   * A function rather than an element, so the page is made at the tap. For the pages taken from
   * the registry this also puts off the pageOf lookup until then, so they need not be registered
   * when this module loads.
   */
  page: () => ReactElement;
}

/**
 * Adding an entry here does not show it: AppDrawer places each row by its key, with its own gaps
 * and dividers around it. The order of the keys has no effect on the screen.
 */
export const DRAWER_ENTRIES: Record<string, Entry> = {
  creation: { title: '创作', icon: 'Edit - main.png', page: () => <CreationPage /> },
  time: { title: '时间', icon: 'Chart_alt_light.png', page: () => <DevoteTime /> },
  tags: { title: '标签树', icon: 'Tag.png', page: () => <MyTags /> },
  member: { title: '高级会员', icon: 'Vip award.png', page: () => <MemberPage /> },
  drafts: { title: '草稿箱', icon: 'Draft.png', page: () => <DraftPage /> },
  settings: { title: '设置', icon: 'Setting_line_light.png', page: () => createElement(pageOf('settings')) },
  about: { title: '关于叶册', icon: 'Info.png', page: () => createElement(pageOf('aboutUs')) },
};

/**
 * Neither the spacer nor the divider may shrink: when the column is taller than the drawer, the
 * spacing holds and the drawer scrolls instead.
 */
const gap = (n: number) => <div style={{ height: w(n), flex: 'none' }} />;
const divider = () => <div style={{ height: 0.8, background: 'rgba(0, 0, 0, 0.12)', flex: 'none' }} />;

/**
 * Null stands for a count that is not known and shows as "..."; a known 0 shows as "0", which is
 * why the test is against null and not for a falsy value.
 */
function count(value: number | null): string {
  return value === null ? '...' : String(value);
}

/**
 * The value and its label are aligned at their bottom edges, since the two have different font
 * sizes.
 */
function buildTextView(value: string, label: string): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end' }}>
      <span style={{ color: TEXT.css, fontSize: w(15), fontWeight: 600, marginBottom: w(0.3) }}>{value}</span>
      <div style={{ width: w(3) }} />
      <span style={{ color: rgba(89, 89, 89, 1).css, fontSize: w(13) }}>{label}</span>
    </div>
  );
}

/**
 * The user's data is read straight from UserStore at each drawing and not copied into state, so a
 * change there shows only with the next drawing. The controller is taken for its updates alone;
 * its return value is not needed.
 */
export function AppDrawer({ onClose }: { onClose: () => void }): ReactElement {
  // Drawn again when a saved profile changes the user store.
  useController(EditProfileController, () => new EditProfileController());
  // Builds one row. The onceTap key carries the title, so each row has a key of its own.
  const buildItem = (entry: Entry): ReactElement => (
    <button
      type="button"
      data-testid="drawer-entry"
      onClick={onceTap(`drawer.${entry.title}`, () => {
        // Closing comes before the push, so going back from the page leads to the main screen and
        // not to a drawer still open.
        onClose();
        return Nav.push(entry.page());
      })}
      style={{
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        marginLeft: w(20),
        padding: 0,
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <AssetIcon path={`assets/drawer/${entry.icon}`} size={w(24)} color={TEXT} />
      <div style={{ width: w(15) }} />
      <span style={{ fontSize: w(17), color: TEXT.css }}>{entry.title}</span>
    </button>
  );

  // Unlike the rows, this does not call onClose: the drawer stays open beneath the profile page
  // and is there again after going back. The avatar button wraps this handler in a second onceTap
  // with the key "drawer.profile", so a tap passes through both.
  const openProfile = onceTap('EditProfilePage', () => {
    debugPrint('---- click bianji');
    return Nav.push(<EditProfilePage />);
  });

  const e = DRAWER_ENTRIES;
  // The name falls back to the phone number and then to an empty text; because of `||`, an empty
  // name falls back just as a null one does. The card number shows "..." only when it is null or
  // undefined, so an empty one would stay empty.
  return (
    <div
      data-testid="app-drawer"
      style={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        background: '#ffffff',
        boxShadow: '0 8px 10px -5px rgba(0,0,0,0.2), 0 16px 24px 2px rgba(0,0,0,0.14), 0 6px 30px 5px rgba(0,0,0,0.12)',
      }}
    >
      {gap(40)}
      <div style={{ display: 'flex', marginLeft: w(20), flex: 'none' }}>
        <button type="button" aria-label="编辑资料" data-testid="drawer-profile" onClick={onceTap('drawer.profile', openProfile)} style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
          <HeadCircle width={w(48)} height={w(48)} path={UserStore.headPicture} borderWidth={1} borderColor={colorFromValue(0xffeeeeee)} shadow={false} />
        </button>
        <div style={{ flex: 1 }} />
        <div style={{ width: w(20) }} />
      </div>
      {gap(10)}
      <div data-testid="drawer-user-name" style={{ marginLeft: w(20), fontSize: w(17), fontWeight: 600 }}>
        {UserStore._userName || UserStore.phoneNum || ''}
      </div>
      {gap(2)}
      <div style={{ marginLeft: w(20), color: '#9e9e9e', fontSize: w(13) }}>叶册号: {UserStore.cardNoString ?? '...'}</div>
      {gap(10)}
      <div data-testid="drawer-counts" style={{ display: 'flex', marginLeft: w(20), flex: 'none' }}>
        {buildTextView(count(UserStore.totalBookCount), '叶册')}
        <div style={{ width: w(15) }} />
        {buildTextView(count(UserStore.totalCardCount), '卡片')}
        <div style={{ width: w(15) }} />
        {buildTextView(count(UserStore.totalStepCount), '随页')}
      </div>
      {gap(28)}
      {buildItem(e.creation)}
      {gap(28)}
      {buildItem(e.time)}
      {gap(28)}
      {buildItem(e.tags)}
      {gap(20)}
      {divider()}
      {gap(10)}
      {buildItem(e.member)}
      {gap(10)}
      {divider()}
      {gap(20)}
      {buildItem(e.drafts)}
      {gap(28)}
      {buildItem(e.settings)}
      {gap(28)}
      {buildItem(e.about)}
    </div>
  );
}
