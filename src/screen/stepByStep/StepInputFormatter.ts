// The 8-line rule of a step text: an edit that would need a ninth visual line
// at the input's width is refused whole.
import { debugPrint } from '@/platform/debug/debugPrint';
import { Controller } from '@/platform/state';
import { lineCount, type MeasureStyle } from '@/platform/textMeasure';

export const STEP_MAX_LINES = 8;

export interface EditValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

export class StepInputFormatter {
  constructor(
    readonly width: number,
    readonly padding: number,
    readonly style: MeasureStyle,
    readonly onLines: (lines: number) => void = () => {},
  ) {}

  /**
   * The lines the text takes at width - 2 x padding (an empty text: 1). One
   * layout of the whole text: greedy line breaking never takes a line back as
   * a text grows, so this is the most lines any prefix needs.
   */
  static calcLines(text: string | null | undefined, width: number, padding: number, style: MeasureStyle): number {
    if (text === null || text === undefined) return 0;
    return lineCount(text, style, width - 2 * padding);
  }

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    const n = StepInputFormatter.calcLines(newValue.text, this.width, this.padding, this.style);
    debugPrint('totalLines: ', n);
    if (n > STEP_MAX_LINES) return oldValue;
    this.onLines(n);
    return newValue;
  }
}

/** The step input's text, read by the editor when the step is confirmed. */
export class StepEditController extends Controller {
  text = '';

  setText(text: string): void {
    this.text = text;
  }
}
