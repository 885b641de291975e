import { useSyncExternalStore } from 'react';

/**
 * Whether the app's document was last used with keys rather than a pointer:
 * a focus ring is for the keyboard, also where a script moved the focus (into
 * an overlay). Keys pressed inside the site's frame do not count; the next
 * key here does, and shows the ring on the control that has the focus.
 */
let keyboard = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (value === keyboard) return;
  keyboard = value;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('pointerdown', onPointer, true);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('pointerdown', onPointer, true);
  };
}

const onKey = (event: KeyboardEvent) => {
  if (!event.metaKey && !event.ctrlKey && !event.altKey) set(true);
};
const onPointer = () => set(false);

export function useKeyboardInUse(): boolean {
  return useSyncExternalStore(subscribe, () => keyboard);
}
