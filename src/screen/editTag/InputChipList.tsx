// The chosen-tag box: a dashed frame around the tag picture, the chosen tags
// and the tag input; while a new tag is typed, the colour table below it.
import { useState, type ReactElement, type ReactNode } from 'react';
import { ColorTable } from '@/components/colorHelper/ColorTable';
import { AssetPicture } from '@/components/common/AssetPicture';
import type { TagItem } from '@/data/model/TagItem';
import { h, w } from '@/platform/screen/screen';
import { brandColor } from '@/utils/colorHelper';
import { ChipType } from './ChipType';
import { FlashTagItem } from './FlashTagItem';
import { useInputStatus } from './InputStatusController';
import { TagInputFiled } from './TagInputFiled';

/** The colour a new tag starts with whenever the editor opens. */
export const FIRST_TAG_COLOR = 5;

export interface InputChipListProps {
  /**
   * Names must be unique, since they become the React keys of the chips.
   */
  tags: readonly TagItem[];
  onDelete: (tag: TagItem) => void;
  addTag: (name: string, colorIndex: number | null, id: number | null) => boolean;
  chipType: ChipType;
}

/**
 * The frame is an SVG laid over the padding box, because a CSS dashed border gives no control over
 * dash and gap lengths. It ignores pointer events, so taps reach the chips and the input.
 */
function DashedFrame({ children }: { children: ReactNode }): ReactElement {
  // A stroke is painted half to each side of its path, so the rectangle is inset by half of it.
  // With a stroke of 2 the path starts at 1 and is 100% minus 2 wide, and the paint covers exactly
  // 0 to 100%.
  const stroke = w(1);
  return (
    <div style={{ position: 'relative', padding: 2, flex: 'none' }}>
      <svg aria-hidden="true" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible', pointerEvents: 'none' }}>
        <rect
          x={stroke / 2}
          y={stroke / 2}
          rx={w(10)}
          style={{ width: `calc(100% - ${stroke}px)`, height: `calc(100% - ${stroke}px)` }}
          fill="none"
          stroke={brandColor.css}
          strokeWidth={stroke}
          strokeDasharray={`${w(4)} ${w(5)}`}
        />
      </svg>
      {children}
    </div>
  );
}

export function InputChipList({ tags, onDelete, addTag, chipType }: InputChipListProps): ReactElement {
  const status = useInputStatus();
  // Shared by the colour table and the input. It lives as long as this box, so a colour picked for
  // one new tag is still set for the next one in the same editor.
  const [currentColor, setColor] = useState(FIRST_TAG_COLOR);
  // Chips, picture and input share this height, which keeps wrapped lines even.
  const rowHeight = w(40);
  const setCurrentColor = (index: number): void => setColor(index);

  // Without a width the cell fits its chip, up to the full line.
  const cell = (child: ReactNode, key: string, width?: number): ReactElement => (
    <div key={key} style={{ height: rowHeight, width, display: 'flex', alignItems: 'center', flex: 'none', maxWidth: '100%' }}>
      {child}
    </div>
  );

  // The input comes last, so it follows the chosen tags. Its fixed key keeps the field mounted
  // when chips come and go, and the "tag:" prefix stops a tag called "input" or "picture" from
  // clashing with the other keys.
  const buildWidgetList = (): ReactElement[] => [
    cell(<AssetPicture path="assets/images/Tag_edit.png" style={{ width: w(25), height: w(25) }} />, 'picture', w(30)),
    ...tags.map((t) => cell(<FlashTagItem tag={t} fontSize={w(12)} margin={w(1)} callback={onDelete} chipType={chipType} />, `tag:${t.tagName}`)),
    <TagInputFiled key="input" addTag={addTag} colorIndex={currentColor} height={rowHeight} />,
  ];

  return (
    <div data-testid="input-chip-list" style={{ width: w(375) - w(20), margin: `0 auto`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
        <DashedFrame>
          <div data-testid="chosen-tags" style={{ width: w(375) - w(30), padding: h(5), boxSizing: 'border-box', display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0 }}>
            {buildWidgetList()}
          </div>
        </DashedFrame>
      </div>
      {status.isInput && (
        // A colour is picked without taking the focus from the field, so the keyboard stays.
        <div onMouseDown={(e) => e.preventDefault()}>
          <ColorTable width={w(375) - w(50)} circleSize={w(32)} currentIndex={currentColor} onSelect={setCurrentColor} />
        </div>
      )}
    </div>
  );
}
