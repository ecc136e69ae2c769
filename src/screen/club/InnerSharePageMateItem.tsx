// One step note as a block of text in its colour pair, with a keyword
// highlighted. A picture step takes no room.
import type { ReactElement } from 'react';
import { SegmentTextComponent } from '@/components/common/SegmentTextComponent';
import { StepContentType } from '@/data/model/StepContentType';
import type { StepItem } from '@/data/model/StepItem';
import { screenSize, w } from '@/platform/screen/screen';
import { StepTypeController } from '@/screen/stepByStep/StepTypeController';
import { brandColor } from '@/utils/colorHelper';

export interface InnerSharePageMateItemProps {
  stepItem: StepItem;
  keyword: string;
  /** Not scaled. */
  leftMargin: number;
  /** Every user passes 16; the block's right margin is 16 (not scaled). */
  rightMargin: number;
}

/**
 * The block gets its width from its parent. In WrapStepListView's box of 300 units, at a scale of
 * 1, the margins of 0 and 16 leave a block 284 wide, and the padding of 16 on both sides leaves
 * 252 for the text.
 */
export function InnerSharePageMateItem({ stepItem, keyword, leftMargin }: InnerSharePageMateItemProps): ReactElement {
  const box = { width: '100%', maxWidth: screenSize().width, background: 'transparent' };
  // Returns before any colour or text is read. An element of no height is drawn instead of
  // nothing, so the step still has its place in the page and can be found by its test id.
  if (stepItem.stepContentType === StepContentType.image) return <div data-testid="step-item-empty" style={{ ...box, height: 0 }} />;
  // The same index picks the background and the text colour, which keeps the two a matching pair.
  // It may be missing; the data attribute is then empty.
  const i = stepItem.colorIndex;
  return (
    <div style={box}>
      <div
        data-testid="step-item"
        data-color-index={i ?? ''}
        style={{
          margin: `${w(10)}px 16px 0 ${leftMargin}px`,
          padding: w(16),
          background: StepTypeController.getBackColor(i).css,
          borderRadius: `0 ${w(20)}px ${w(20)}px ${w(20)}px`,
          overflow: 'hidden',
        }}
      >
        <SegmentTextComponent
          text={stepItem.content ?? ''}
          keyword={keyword}
          normalStyle={{ fontSize: w(15), color: StepTypeController.getTextColor(i).css }}
          highlightStyle={{ color: brandColor.css, fontWeight: 700 }}
          overflow="clip"
          textAlign="justify"
          style={{ display: 'block', whiteSpace: 'pre-wrap' }}
        />
      </div>
    </div>
  );
}
