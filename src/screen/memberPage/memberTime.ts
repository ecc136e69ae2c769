// The membership's dates: members who joined before the launch period ended
// keep it until a fixed day, later ones for 90 days from their first creation.
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { now } from '@/data/common/Clock';
import { DateHelper } from '@/data/common/DateHelper';

const DAY_MS = 86_400_000;
export const MEMBER_DAYS = 90;

/** When the user began creating; now when there is no readable begin time. */
export function getBeginTime(): Date {
  return DateHelper.strToDate(UserStore.creationBeginTime) ?? new Date(now());
}

export function calcEndTime(begin: Date = getBeginTime()): Date {
  if (begin.getTime() < new Date(2022, 3, 26).getTime()) return new Date(2023, 2, 1);
  return new Date(begin.getTime() + MEMBER_DAYS * DAY_MS);
}

/** "2023-03-01". */
export function getEndTimeString(end: Date = calcEndTime()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${String(end.getFullYear()).padStart(4, '0')}-${p(end.getMonth() + 1)}-${p(end.getDate())}`;
}

/** Whole days left, the rest of a day dropped; 0 once the end has passed. */
export function getRestDays(end: Date = calcEndTime()): number {
  return Math.max(0, Math.trunc((end.getTime() - now()) / DAY_MS));
}
