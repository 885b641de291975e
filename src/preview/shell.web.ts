import { registerRootComponent } from 'expo';

import { showsFrame } from './fit';
import { PhoneFrame } from './PhoneFrame.web';

/**
 * On a window wider than a phone, and tall enough to show one readably, the
 * preview's page is a phone frame, and the app runs inside it, in a frame of
 * the phone's size. Decided once, when the page opens: resize the window and
 * reload to switch.
 */
export function showsPhoneFrame(): boolean {
  const page = {
    search: window.location.search,
    width: window.innerWidth,
    height: window.innerHeight,
    isTop: window.top === window,
  };
  if (!showsFrame(page)) return false;
  registerRootComponent(PhoneFrame);
  return true;
}
