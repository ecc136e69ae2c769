// The first-book introduction: what a 叶册 and its cards are made of.
import { pressable } from '@/components/common/pressable';
import type { ReactElement } from 'react';
import { AssetPicture } from '@/components/common/AssetPicture';
import { useCloseOwnLayer } from '@/components/common/closeOwnLayer';
import { Nav } from '@/platform/nav';
import { w } from '@/platform/screen/screen';
import { brandColor, rgba } from '@/utils/colorHelper';
import { siyuan } from '@/appStyle/fonts';

/**
 * Draws a fixed page that explains what a book is made of, with a picture on top, text below and
 * one button that closes it. ShowIntroductionDialog puts it on screen through Nav with outside
 * dismissal turned off, so the button has to work for the user to get on. It closes its own layer
 * only while that layer is on top, and it passes nothing back.
 */
function IntroductionDialog(): ReactElement {
  const { close, isTop } = useCloseOwnLayer();
  // The line height is a ratio, 19 / 13 or about 1.46, so it follows the scaled font size: a font
  // of 13 px gives lines of 19 px. pre-wrap keeps the leading spaces and the line breaks written
  // inside the two strings below; with normal white space the bullets would run together into one
  // line.
  const body = { fontSize: w(13), lineHeight: 19 / 13, margin: 0, whiteSpace: 'pre-wrap' } as const;
  return (
    <div data-testid="introduction-dialog" style={{ position: 'relative', width: w(280), height: w(496), borderRadius: 3, background: '#ffffff', display: 'flex', flexDirection: 'column', alignItems: 'center', overflow: 'hidden' }}>
      {/* Fitted to its height: as tall as the box, centred across, whatever its width. */}
      <div style={{ width: w(280), height: w(250), borderRadius: '3px 3px 0 0', overflow: 'hidden', display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <AssetPicture path="assets/images/introductionPage.png" style={{ height: '100%', width: 'auto', display: 'block', flex: 'none' }} />
      </div>
      <div style={{ height: w(16) }} />
      <div data-layer-title="" style={{ width: w(248), height: w(28), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: w(20), fontWeight: 700, fontFamily: siyuan, color: rgba(38, 38, 38, 1).css }}>欢迎创建您的第一本叶册</div>
      <div style={{ height: w(10) }} />
      <div style={{ width: w(248), height: w(130) }}>
        <p style={body}>{'     叶册是由卡片组成的书，可以用来记录想法、灵感、或者对一本实体书进行简化，每张卡片都是由以下基本结构组成的:'}</p>
        <div style={{ height: w(4) }} />
        <p style={body}>{' • 标签：概念，关键词，给卡片以意义\n • 卡片：观点，标题与摘要，问题与答案\n • 随页：卡片观点的补充说明'}</p>
      </div>
      <div style={{ height: w(24) }} />
      <div
        {...pressable()}
        data-testid="introduction-continue"
        onClick={() => isTop() && close()}
        style={{ alignSelf: 'flex-start', marginLeft: w(180), width: w(64), height: w(24), borderRadius: 4, background: brandColor.css, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <span style={{ color: '#ffffff', fontSize: w(14) }}>继续</span>
        <AssetPicture path="assets/images/right_arrow_icon.png" style={{ width: w(20), height: w(20) }} />
      </div>
    </div>
  );
}

/**
 * Holds no state; the one static method can be called from anywhere without an instance.
 */
export class ShowIntroductionDialog {
  /** Not awaited; only "继续" closes it. */
  static showIntroduction(_context: unknown): void {
    // The promise is dropped on purpose, so the caller's code goes on at once while the dialog is
    // still open.
    void Nav.showDialog(<IntroductionDialog />, { dismissible: false, duration: 200 });
  }
}
