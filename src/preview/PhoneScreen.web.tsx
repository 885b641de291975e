import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { insetsFromQuery } from './devices';
import { listenForBackKey } from './frameLink';
import { addPhoneScrollbars } from './scrollbars';

/**
 * The app's root in the browser. Inside the preview's phone frame the app
 * sees the phone's screen: the window is already the phone's size, and the
 * safe-area insets are the phone's, from the frame's address
 * (`?insets=top,right,bottom,left`). The library's own provider would measure
 * the browser's, which are none, so its contexts are given here and the
 * navigator's provider keeps them.
 */
export function PhoneScreen({ children }: { children: ReactNode }) {
  const [insets] = useState(() => insetsFromQuery(window.location.search));
  const { width, height } = useWindowDimensions();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);

  useEffect(() => listenForBackKey(), []);
  useEffect(() => addPhoneScrollbars(document), []);

  if (insets === null) return children;
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
