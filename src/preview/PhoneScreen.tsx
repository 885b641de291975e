import type { ReactNode } from 'react';

/** On a phone the screen is the phone's own; only the browser preview needs to stand in for one. */
export function PhoneScreen({ children }: { children: ReactNode }) {
  return children;
}
