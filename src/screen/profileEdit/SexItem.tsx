// The "性别" row and its list picker.
import type { ReactElement } from 'react';
import { InfoPickerTool } from '@/components/datePicker/InfoPickerTool';
import { ProfileItem } from './ProfileItem';

/**
 * Opens a list picker at the current value and hands the choice to onChange; the caller keeps the
 * value. The order here is tied to getNormalIndex, which returns positions in this list.
 */
export const SEXES = ['男', '女'] as const;

/** 1 for "女", else 0. */
export function getNormalIndex(sex: string | null | undefined): number {
  // An unset sex gives 0, so the picker starts at "男".
  return sex === '女' ? 1 : 0;
}

export function SexItem({ sex, onChange }: { sex: string | null | undefined; onChange: (sex: string) => void }): ReactElement {
  const showPicker = (context?: unknown) =>
    InfoPickerTool.showStringPicker(context, (_i, value) => onChange(value), SEXES, getNormalIndex(sex));
  return <ProfileItem height={40} label="性别" value={sex} onTap={showPicker} />;
}

SexItem.getNormalIndex = getNormalIndex;
