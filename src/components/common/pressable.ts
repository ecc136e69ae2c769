// What makes a tappable element that is not a <button> a control: a role, a
// name for what has no text of its own, a place in the focus order, and Enter
// or Space acting as the tap. The key turns into a click on the element, so it
// runs the element's own click handler (and with it the opener guard).
import type { AriaRole, KeyboardEvent } from 'react';

export interface PressableProps {
  role: AriaRole;
  tabIndex: number;
  'aria-label'?: string;
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
}

/** Enter or Space on the element itself (not on a control inside it) clicks it, once per press. */
export function pressOnKey(e: KeyboardEvent<HTMLElement>): void {
  if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
  if (e.nativeEvent.isComposing) return;
  e.preventDefault();
  if (!e.repeat) e.currentTarget.click();
}

/**
 * Props for a tappable element: `label` names it where its visible text is not
 * its name (an icon, a picture, a coloured cell).
 */
export function pressable(label?: string, role: AriaRole = 'button'): PressableProps {
  return { role, tabIndex: 0, ...(label !== undefined ? { 'aria-label': label } : {}), onKeyDown: pressOnKey };
}
