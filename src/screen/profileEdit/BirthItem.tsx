// The "生日" row and its date picker.
import type { ReactElement } from 'react';
import { InfoPickerTool } from '@/components/datePicker/InfoPickerTool';
import { DateHelper } from '@/data/common/DateHelper';
import { ProfileItem } from './ProfileItem';

/** The stored birthday as a date; none for an absent or invalid text. */
export function stringToDate(birth: string | null | undefined): Date | null {
  return DateHelper.strToDate(birth);
}

export function BirthItem({ birth, onChange }: { birth: string | null | undefined; onChange: (birth: string) => void }): ReactElement {
  const showPicker = (context?: unknown) =>
    InfoPickerTool.showDatePicker(context, (_chinese, text) => onChange(text.substring(0, 10)), stringToDate(birth));
  return <ProfileItem height={40} label="生日" value={birth} onTap={showPicker} />;
}

BirthItem.stringToDate = stringToDate;
