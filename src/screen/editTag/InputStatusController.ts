// The tag editor's modes: typing a new tag or choosing, the typed text, and
// whether the book's other tags are expanded. One editor is open at a time,
// so it is registered untagged.
import { useState } from 'react';
import { Controller, Store, useBuilder } from '@/platform/state';
import { TextEditingController } from './TagEditController';

/** The audience of the typed text alone: the input field. */
export const INPUT_TEXT = 'inputText';

export class InputStatusController extends Controller {
  isInput = false;
  textController = new TextEditingController();
  isExpanded = true;

  toInput(): void {
    this.isInput = true;
    this.update();
  }

  goBack(): void {
    this.isInput = false;
    this.update();
  }

  turnCollapse(): void {
    this.isExpanded = !this.isExpanded;
    this.update();
  }

  setText(text: string): void {
    this.textController.text = text;
    this.update([INPUT_TEXT]);
  }
}

/**
 * The editor's registered controller, held for the life of the calling part:
 * a page on its way out keeps drawing its own after it has let go of it.
 */
export function useInputStatus(id?: string): InputStatusController {
  const [held] = useState(() => Store.find(InputStatusController));
  return useBuilder(held, id);
}
