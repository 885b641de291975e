import { useEffect } from 'react';

import { receiveLink, resetLinks } from './linkInbox';
import { listenForLinks } from './linkSource';

/** Listens for links from the first moment the app's root is up until it goes. */
export function useIncomingLinks(): void {
  useEffect(() => {
    const stop = listenForLinks(receiveLink);
    return () => {
      stop();
      resetLinks();
    };
  }, []);
}
