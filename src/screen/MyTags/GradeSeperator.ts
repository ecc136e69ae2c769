// Ranks the related-card counts of a cloud window into at most four font
// grades of about equal size: with up to four distinct counts each has its
// own grade, with more they share grades in order.
import { debugPrint } from '@/platform/debug/debugPrint';

export class GradeSeperator {
  readonly data: number[];
  readonly maxGrade = 4;
  readonly totalGrade: number;
  readonly gradeGap: number;

  /** `counts` may repeat and come in any order. */
  constructor(counts: Iterable<number>) {
    this.data = [...new Set(counts)].sort((a, b) => a - b);
    this.totalGrade = Math.min(this.maxGrade, this.data.length);
    this.gradeGap = this.data.length === 0 ? 0.0 : this.data.length / this.totalGrade;
    debugPrint(`gradeGap ${this.gradeGap}, totalGrade ${this.totalGrade}`);
    for (const d of this.data) debugPrint(`${d} `);
  }

  /** The position of a count in `data`, 0 when it is not there. */
  findValue(value: number): number {
    const i = this.data.indexOf(value);
    return i < 0 ? 0 : i;
  }

  calcGradeByValue(value: number): number {
    if (this.gradeGap === 0) return 0;
    return Math.floor(this.findValue(value) / this.gradeGap);
  }
}
