import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { insetsFromQuery } from './devices';
import { insidePhoneFrame, listenForBackKey } from './frameLink';
import { HomeScreen } from './HomeScreen.web';
import { RESUME_PARAMETER } from './resume';
import { addPhoneScrollbars } from './scrollbars';

/**
 * The app's root in the browser. Inside the preview's phone frame the app
 * sees the phone's screen: the window is already the phone's size, and the
 * safe-area insets are the phone's, from the frame's address
 * (`?insets=top,right,bottom,left`). The library's own provider would measure
 * the browser's, which are none, so its contexts are given here and the
 * navigator's provider keeps them.
 *
 * Alone in the window the app closes to the phone's home screen, drawn here
 * as the frame draws it; its icon starts the app anew.
 */
export function PhoneScreen({ children }: { children: ReactNode }) {
  const [insets] = useState(() => insetsFromQuery(window.location.search));
  const { width, height } = useWindowDimensions();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  const [closed, setClosed] = useState(false);

  useEffect(() => listenForBackKey(() => setClosed(true)), []);
  useEffect(() => addPhoneScrollbars(document), []);
  useEffect(() => {
    // The page's sideways overscroll stop (public/index.html) is the top
    // page's to set. On a framed document Chromium ends the scroll chain
    // there, and a swipe that reaches it becomes the browser's Back
    // unchecked: the frame's page, whose stop holds, must get the swipe.
    if (insidePhoneFrame()) document.documentElement.style.overscrollBehaviorX = 'auto';
  }, []);

  if (closed) {
    return (
      <div style={{ position: 'relative', flex: 1 }}>
        <HomeScreen top={insets?.top ?? 0} onOpen={startAnew} />
      </div>
    );
  }
  if (insets === null) return children;
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

/** A new start of the app in this tab's entry: from the splash, without the link or notification it was started with. */
function startAnew() {
  const address = new URL(window.location.href);
  address.searchParams.delete('open');
  address.searchParams.delete('notification');
  address.searchParams.delete(RESUME_PARAMETER);
  window.history.replaceState(window.history.state, '', address.href);
  window.location.reload();
}
