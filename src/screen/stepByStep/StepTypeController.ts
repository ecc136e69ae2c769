// The six step colours: each step note keeps one as its colour index, and
// every step view turns the index into its shades and texts here.
import { colorFromValue, rgba, type Color } from '@/utils/colorHelper';

export class MindlinkColorPair {
  constructor(
    readonly frontColor: Color,
    readonly backColor: Color,
    readonly title: string,
    readonly meaning: string,
    readonly noticeInfo: string,
  ) {}
}

const WHITE = colorFromValue(0xffffffff);
const BLACK = colorFromValue(0xff000000);

let table: readonly MindlinkColorPair[] | null = null;

function build(): readonly MindlinkColorPair[] {
  const row = (f: [number, number, number], b: [number, number, number], title: string, meaning: string, hint: string) =>
    new MindlinkColorPair(rgba(f[0], f[1], f[2], 1.0), rgba(b[0], b[1], b[2], 1.0), title, meaning, hint);
  return Object.freeze([
    row([0, 133, 227], [222, 241, 255], '蓝色·思考控制', '象征着思维中的控制与组织', '请输入对于当前思考的进一步思考'),
    row([34, 36, 47], [248, 248, 248], '白色·事实方向', '客观、全面收集信息', '请输入支持卡片的信息和事实'),
    row([235, 87, 87], [254, 232, 228], '红色·感性方向', '从感情、直觉感性地看待问题', '请输入代表直觉感情的信息'),
    row([254, 190, 7], [252, 243, 217], '黄色·正念方向', '寻找事物的优点及光明面', '请输入您支持的正向观点'),
    row([248, 248, 248], [34, 36, 47], '黑色·批判方向', '从事物的缺点、隐患反向看待问题', '反着想，请输入辩证的文字'),
    row([85, 176, 21], [234, 250, 223], '绿色·创见方向', '用创新思维考虑问题', '请输入创新的文字和信息'),
  ]);
}

/** i mod 6 in 0..5, also for a negative index; a missing index counts as 0. */
export function stepRow(i: number | null | undefined): number {
  const n = Number.isFinite(i) ? Math.trunc(i as number) : 0;
  return ((n % 6) + 6) % 6;
}

const swapsShades = (row: number) => row === 1 || row === 4;

export class StepTypeController {
  static get stepType(): readonly MindlinkColorPair[] {
    return (table ??= build());
  }

  static getFrontColor(i: number | null | undefined): Color {
    return StepTypeController.stepType[stepRow(i)].frontColor;
  }

  static getBackColor(i: number | null | undefined): Color {
    return StepTypeController.stepType[stepRow(i)].backColor;
  }

  static getNoticeInfo(i: number | null | undefined): string {
    return StepTypeController.stepType[stepRow(i)].noticeInfo;
  }

  /** Rows 1 and 4 swap their shades: their swatch is the back colour. (Not a React hook.) */
  static useBackColor(i: number | null | undefined): boolean {
    return swapsShades(stepRow(i));
  }

  static getChangeColor(i: number | null | undefined): Color {
    const row = StepTypeController.stepType[stepRow(i)];
    return swapsShades(stepRow(i)) ? row.backColor : row.frontColor;
  }

  /** The panel's circles pass 0 to 5; another index is taken modulo 6 like the others. */
  static getShowColor(i: number): Color {
    return StepTypeController.getChangeColor(i);
  }

  static isBlack(i: number | null | undefined): boolean {
    return stepRow(i) === 4;
  }

  static getTextColor(i: number | null | undefined): Color {
    return StepTypeController.isBlack(i) ? WHITE : BLACK;
  }
}
