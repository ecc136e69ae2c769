// The step notes of one card, edited in the card's own list: every change
// here is at once a change of the card, saved with it by whoever saves the
// card. Steps are numbered by position (stepIndex 0 to n-1).
import type { LocalImageFile } from '@/data/common/ImageManager';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { StepContentType } from '@/data/model/StepContentType';
import { StepItem } from '@/data/model/StepItem';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Controller } from '@/platform/state';

export type StepStoreMode = 'edit' | 'show' | string;

// A card without a service id still needs a tag of its own.
const localTags = new WeakMap<CardItemModel, string>();
let nextLocal = 0;

/** The tag of a card's step store and of its viewer state: the card id as text. */
export function stepStoreTag(card: CardItemModel): string {
  if (card.id !== null && card.id !== undefined) return String(card.id);
  let t = localTags.get(card);
  if (!t) {
    t = `local-card-${nextLocal++}`;
    localTags.set(card, t);
  }
  return t;
}

export class CardStepByStepStore extends Controller {
  private steps: StepItem[] = [];

  constructor(card: CardItemModel, mode: StepStoreMode) {
    super();
    this.construct(card, mode);
  }

  construct(card: CardItemModel, mode: StepStoreMode): void {
    debugPrint('CardStepByStepStore constuct ...... ');
    if (!card.stepItems) card.stepItems = [];
    this.steps = card.stepItems;
    if (this.steps.length > 0) return;
    if (mode === 'edit') {
      const step = new StepItem('', { cardItemModel: card });
      step.setIndex(0);
      this.steps.push(step);
    }
  }

  get length(): number {
    return this.steps.length;
  }

  /** The steps in one stable order: by stepIndex, stored order breaking ties; the stored list takes that order, numbered 0 to n-1. */
  getValidSteps(): StepItem[] {
    if (this.steps.length === 0) return [];
    const sorted = this.steps
      .map((s, i) => ({ s, i }))
      .sort((a, b) => (a.s.stepIndex ?? 0) - (b.s.stepIndex ?? 0) || a.i - b.i)
      .map((e) => e.s);
    sorted.forEach((s, i) => {
      this.steps[i] = s;
      s.setIndex(i);
      if (s.stepContentType === null) s.stepContentType = StepContentType.text;
    });
    return [...sorted];
  }

  getIndexByStepIndex(stepIndex: number): number {
    return this.steps.findIndex((s) => s.stepIndex === stepIndex);
  }

  private byStepIndex(stepIndex: number): StepItem | undefined {
    return this.steps.find((s) => s.stepIndex === stepIndex);
  }

  setContentType(stepIndex: number, type: StepContentType): void {
    const step = this.byStepIndex(stepIndex);
    if (!step) {
      debugPrint('==========error=======');
      return;
    }
    debugPrint('setcontent type key: ', step.key);
    if (type === StepContentType.blank) {
      step.content = '';
      step.clearImage();
    }
    step.stepContentType = type;
    this.update();
  }

  setContent(stepIndex: number, text: string): void {
    const step = this.byStepIndex(stepIndex);
    if (!step) return;
    step.setContent(text);
    this.update();
  }

  setImageInfo(stepIndex: number, caption: string): void {
    const step = this.byStepIndex(stepIndex);
    if (!step) return;
    step.setImageInfo(caption);
    this.update();
  }

  setImageByIndex(index: number, file: LocalImageFile, ratio: number): void {
    const step = this.steps[index];
    if (!step) return;
    step.setLocalFile(file, ratio);
    this.update();
  }

  setColor(index: number, colorIndex: number): void {
    const step = this.steps[index];
    if (!step) return;
    step.setColorIndex(colorIndex);
    this.update();
  }

  insert(index: number, step: StepItem): void {
    const at = Math.max(0, Math.min(index, this.steps.length));
    step.setIndex(at);
    this.steps.splice(at, 0, step);
    for (let p = at + 1; p < this.steps.length; p++) this.steps[p].setIndex((this.steps[p].stepIndex ?? p - 1) + 1);
    this.update();
  }

  removeAt(index: number): StepItem | undefined {
    const [removed] = this.steps.splice(index, 1);
    for (let p = index; p < this.steps.length; p++) this.steps[p].setIndex((this.steps[p].stepIndex ?? p + 1) - 1);
    this.update();
    return removed;
  }

  /** The card's own list object takes exactly these steps; callers number them first. */
  setSteps(steps: readonly StepItem[]): void {
    const copy = [...steps];
    this.steps.splice(0, this.steps.length, ...copy);
  }
}
