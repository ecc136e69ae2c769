// The about page: logo, name and version, three entries, the terms and
// privacy links and the rights notice.
import type { ReactElement } from 'react';
import { assetUrl } from '@/components/common/assetUrl';
import { SimplePageNavBar } from '@/components/common/SimplePageNavBar';
import { ToastHelper } from '@/components/ToastHelper/ToastHelper';
import { config } from '@/config';
import { Nav, openOnce } from '@/platform/nav';
import { w } from '@/platform/screen/screen';
import { CommonWebPageView } from '@/screen/login/CommonWebPageView';
import { brandColor, rgba } from '@/utils/colorHelper';
import { buildItem } from './buildItem';

const DIM = rgba(0, 0, 0, 0.54);

export const RIGHTS_NOTICE_ZH = '叶册 版权所有';
export const RIGHTS_NOTICE_EN = 'Copyright © 叶册. All Rights Reserved.';

/** Store pages are not wired up yet: the entries say so. */
export function jumpToAppStore(): void {
  ToastHelper.inProgress();
}

/**
 * Shared by the three entries so that they look alike. The padding is handed over as a plain 20,
 * without the `w` scaling used for the sizes further down.
 */
const ITEM_LOOK = { padding: 20, background: 'transparent' };

/**
 * The path is part of the `openOnce` key, so a double tap on one link opens one page, while the
 * two links do not block each other. The address is a plain join of site and path, so `path` has
 * to bring its leading slash, as in "/usePolicy".
 */
function openWeb(title: string, path: string): void {
  openOnce(`about.web${path}`, () => Nav.push(<CommonWebPageView title={title} url={config.policySite + path} />));
}

/**
 * The empty box with flex 1 takes up the free height and pushes the links and the notice to the
 * bottom. On a low screen it shrinks to nothing and the whole page scrolls. The boxes marked
 * `flex: none`, the bar on top and the gap at the end, keep their height in that case.
 */
export function AboutUsPage(): ReactElement {
  // One style for both links, built on each render so that its font size comes from the current
  // screen scale.
  const link = { color: brandColor.css, fontSize: w(12), cursor: 'pointer' } as const;
  return (
    <div data-testid="about-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff', overflowY: 'auto' }}>
      <div style={{ height: w(70), flex: 'none', overflow: 'hidden' }}>
        <SimplePageNavBar title="" />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }}>
        <img src={assetUrl('assets/images/logo_icon.png')} alt="" style={{ width: w(84), height: w(100), objectFit: 'contain' }} />
        <div style={{ margin: w(8), fontSize: w(22), fontWeight: 500 }}>叶册</div>
        <div style={{ margin: w(2), fontSize: w(15) }}>Version 1.7.2</div>
        <div style={{ height: w(10) }} />
        {buildItem('去评分', jumpToAppStore, ITEM_LOOK)}
        {buildItem('功能介绍', jumpToAppStore, ITEM_LOOK)}
        {buildItem('更新版本', jumpToAppStore, ITEM_LOOK)}
        <div style={{ flex: 1 }} />
        <span role="link" style={link} onClick={() => openWeb('叶册用户使用协议', '/usePolicy')}>
          《叶册用户使用协议》
        </span>
        <div style={{ height: w(4) }} />
        <span role="link" style={link} onClick={() => openWeb('隐私保护政策', '/privacyPolicy')}>
          《隐私保护政策》
        </span>
        <div style={{ height: w(10) }} />
        <div style={{ color: DIM.css, fontSize: w(12) }}>{RIGHTS_NOTICE_ZH}</div>
        <div style={{ height: w(4) }} />
        <div style={{ color: DIM.css, fontSize: w(11) }}>{RIGHTS_NOTICE_EN}</div>
        <div style={{ height: w(50), flex: 'none' }} />
      </div>
    </div>
  );
}
