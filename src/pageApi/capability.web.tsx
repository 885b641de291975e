import { useState } from 'react';

import type { Capability, CapabilityHost, CapabilityParts } from '../webview/capability';
import { installPreviewPageApi, type PreviewShare } from './previewPageApi';
import { PreviewShareSheet } from './PreviewShareSheet';

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

/**
 * The site's API in the browser preview, as the phones' page script gives it
 * to the home origin's top document, with the preview's own share sheet.
 */
function usePreviewPageApi(host: CapabilityHost): CapabilityParts {
  const [share, setShare] = useState<PreviewShare | null>(null);
  return {
    frameDocument(view) {
      installPreviewPageApi(view as Window & typeof globalThis, originOf(host.homeUrl), (next) =>
        setShare({
          ...next,
          done: () => {
            setShare(null);
            next.done();
          },
          cancel: () => {
            setShare(null);
            next.cancel();
          },
        }),
      );
    },
    overlay: share !== null ? <PreviewShareSheet share={share} /> : null,
    modal: true,
  };
}

export const pageApi: Capability = { name: 'pageApi', useParts: usePreviewPageApi };
