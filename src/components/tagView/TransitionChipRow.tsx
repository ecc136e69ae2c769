// A chip row that fades in once. Callers key it by the card it stands under,
// so another card's row fades in again while a rebuild under the same card
// keeps full opacity.
import type { ReactElement } from 'react';
import type { TagItem } from '@/data/model/TagItem';
import { w } from '@/platform/screen/screen';
import { CustomFadeTransition } from '@/components/common/CustomFadeTransition';
import { ChipRow } from './ChipRow';
import { BelongType, ChipSize, ChipType } from './ChipType';

export interface TransitionChipRowProps {
  tags: TagItem[];
  /** Whole milliseconds. */
  duration: number;
  keyword?: string;
  width: number;
  elevation?: number | null;
  onTap?: ((tag: TagItem) => void) | null;
  leftPadding?: number;
  chipType: ChipType;
  belongType?: BelongType | null;
  tagDetailShowCase?: boolean;
}

export function TransitionChipRow(props: TransitionChipRowProps): ReactElement {
  return (
    <div data-testid="transition-chip-row" data-belong={props.belongType ?? undefined} style={{ width: props.width, background: 'transparent' }}>
      <CustomFadeTransition duration={Math.max(0, Math.round(props.duration))}>
        <ChipRow
          tags={props.tags}
          chipMargin={w(3)}
          chipSize={ChipSize.normal}
          keyword={props.keyword ?? ''}
          onTap={props.onTap}
          elevation={props.elevation}
          leftPadding={props.leftPadding ?? 0}
          collapsible={false}
          expanded={false}
          selectable={false}
          chipType={props.chipType}
          bookDetailShowCase={false}
          tagDetailShowCase={props.tagDetailShowCase ?? false}
        />
      </CustomFadeTransition>
    </div>
  );
}
