// A step's colour: the round button on its block and the panel of the six
// step colours with the chosen colour's title and meaning.
import { useState, type ReactElement } from 'react';
import { AssetIcon } from '@/components/ImageIcon/AssetIcon';
import { onceTap } from '@/platform/nav';
import { w } from '@/platform/screen/screen';
import { colorFromValue, rgba } from '@/utils/colorHelper';
import { stepRow, StepTypeController } from './StepTypeController';
import { siyuan } from '@/appStyle/fonts';

const softShadow = `0 ${w(1)}px ${w(1)}px ${rgba(0, 0, 0, 0.12).css}, 0 ${w(1)}px ${w(1)}px ${rgba(0, 0, 0, 0.12).css}`;

export class ColorChangeButtonLogic {
  /**
   * The button takes its colour from getChangeColor, while the panel's circles use getShowColor,
   * so a change to one lookup does not reach the other.
   */
  static getColor(colorIndex: number | null): string {
    return StepTypeController.getChangeColor(colorIndex).css;
  }
}

/**
 * The step's index is part of the once-tap key, for example "SelectColorPannel:3", so the buttons
 * of different steps do not share one guard. The same index goes to onTap, which tells the owner
 * whose colour is to change.
 */
export function ColorChangeButton({ stepIndex, colorIndex, onTap }: { stepIndex: number; colorIndex: number | null; onTap: (stepIndex: number) => void }): ReactElement {
  return (
    <button
      type="button"
      aria-label="随页颜色"
      data-testid="color-change-button"
      onClick={onceTap(`SelectColorPannel:${stepIndex}`, () => onTap(stepIndex))}
      style={{ width: w(32), height: w(32), borderRadius: '50%', background: '#ffffff', boxShadow: softShadow, border: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <span
        style={{
          width: w(28),
          height: w(28),
          borderRadius: '50%',
          background: ColorChangeButtonLogic.getColor(colorIndex),
          boxShadow: `0 ${w(2)}px ${w(4)}px ${rgba(0, 0, 0, 0.12).css}, 0 ${w(2)}px ${w(2)}px ${rgba(0, 0, 0, 0.12).css}`,
        }}
      />
    </button>
  );
}

export const CircleColorSelectLogic = {
  getCircleColor: (index: number) => StepTypeController.getShowColor(index),
  /** The check is black on the white circle, white on the others. */
  getInnerCheck: (index: number) => (index === 1 ? colorFromValue(0xff000000) : colorFromValue(0xffffffff)),
};

/**
 * The comparison is exact, so selectedIndex must already be reduced to a row. A raw colour index
 * of 8 would match none of the six circles and no check would show.
 */
export function CircleColorSelect({ selectedIndex, index, size }: { selectedIndex: number; index: number; size: number }): ReactElement {
  const checked = index === selectedIndex;
  return (
    <span
      data-testid={`color-circle-${index}`}
      data-checked={checked ? 'true' : 'false'}
      style={{ width: size, height: size, borderRadius: '50%', background: CircleColorSelectLogic.getCircleColor(index).css, border: `0.2px solid ${rgba(158, 158, 158, 1).css}`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {checked ? <AssetIcon path="assets/images/orange_check.png" size={w(26)} color={CircleColorSelectLogic.getInnerCheck(index)} /> : null}
    </span>
  );
}

/**
 * The colour panel. A colour index of 6 or more (never made by this editor)
 * opens on its row modulo 6, so the title, meaning and check agree.
 */
export function SelectColorPannel({ colorIndex, onSelect }: { colorIndex: number | null; onSelect: (index: number) => void }): ReactElement {
  // The colour index is reduced once, on mount: 8 becomes row 2. From then on the panel follows
  // its own taps, and a later change of the colorIndex prop does not move the check.
  const [selectedIndex, setSelectedIndex] = useState(() => stepRow(colorIndex));
  // The title and meaning come from the same index as the check, so they cannot disagree. The
  // index must stay within the table, or the row is undefined and the render fails.
  const row = StepTypeController.stepType[selectedIndex];
  // A circle's place in the table is the colour index reported to the owner, so reordering the
  // table would change the colours of steps already stored. The position can serve as the key
  // because the row order does not change while the panel is open.
  const buildColorRow = () =>
    StepTypeController.stepType.map((_, i) => (
      <button
        key={i}
        type="button"
        aria-label={StepTypeController.stepType[i].title}
        onClick={() => {
          // The owner is told on each tap, even when the colour is already chosen. The local state
          // then moves the check and the texts without waiting for the owner to pass a new index.
          onSelect(i);
          setSelectedIndex(i);
        }}
        style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}
      >
        <CircleColorSelect selectedIndex={selectedIndex} index={i} size={w(40)} />
      </button>
    ));
  return (
    <div data-testid="select-color-pannel" style={{ height: w(300), background: '#ffffff', borderRadius: w(32), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div data-layer-title="" style={{ height: w(46), marginLeft: w(20), marginTop: w(22), fontSize: w(15), fontWeight: 500, color: '#000000' }}>选择随页颜色</div>
      <div style={{ height: w(98), width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div data-testid="color-title" style={{ fontSize: w(20), fontWeight: 700, fontFamily: siyuan, color: '#000000' }}>
          {row.title}
        </div>
        <div data-testid="color-meaning" style={{ marginTop: w(10), fontSize: w(15), fontWeight: 400, color: '#000000' }}>
          {row.meaning}
        </div>
      </div>
      <div style={{ alignSelf: 'stretch', margin: `0 ${w(24)}px`, display: 'flex', justifyContent: 'space-between' }}>{buildColorRow()}</div>
    </div>
  );
}
