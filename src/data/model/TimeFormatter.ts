// A week's total ready to be shown in two units: hours and minutes above an
// hour, minutes and seconds up to it.

/** 1 when `totalSeconds` is more than an hour, else 0 (an hour exactly is 60 minutes). */
export function unitFlagOf(totalSeconds: number): number {
  return totalSeconds > 3600 ? 1 : 0;
}

export class TimeFormatter {
  unitFlag: number;

  constructor(public totalSeconds: number) {
    this.unitFlag = unitFlagOf(totalSeconds);
  }

  /** Whole hours with the unit flag 1, else whole minutes. */
  unitOne(): number {
    return this.unitFlag === 1 ? Math.floor(this.totalSeconds / 3600) : Math.floor(this.totalSeconds / 60);
  }

  /** The minutes left over the hours with the unit flag 1, else the seconds left over the minutes. */
  unitTwo(): number {
    return this.unitFlag === 1 ? Math.floor((this.totalSeconds % 3600) / 60) : this.totalSeconds % 60;
  }
}
