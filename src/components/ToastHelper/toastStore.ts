// The one transient message on screen. Showing a new message first removes
// the current one, and each message's timer only ever removes that message,
// so a late timer never takes down its successor.
import type { Color } from '@/utils/colorHelper';

export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  background: Color;
  /** Whole seconds on screen; 1 when not given. */
  seconds?: number;
  position: ToastPosition;
}

export interface ToastMessage {
  /** Grows with every message, so a replacing message mounts afresh. */
  id: number;
  text: string;
  background: Color;
  seconds: number;
  position: ToastPosition;
}

type Listener = () => void;

let current: ToastMessage | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of [...listeners]) l();
}

export function currentToast(): ToastMessage | null {
  return current;
}

export function subscribeToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function showToast(text: string, options: ToastOptions): void {
  if (timer !== undefined) clearTimeout(timer);
  const seconds = options.seconds ?? 1;
  const message: ToastMessage = {
    id: nextId++,
    text,
    background: options.background,
    seconds,
    position: options.position,
  };
  current = message;
  timer = setTimeout(() => {
    if (current === message) {
      current = null;
      timer = undefined;
      emit();
    }
  }, seconds * 1000);
  emit();
}

/** Removes the message on screen at once, if any. */
export function dismissToast(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (current === null) return;
  current = null;
  emit();
}
