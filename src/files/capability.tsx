import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import type { Capability, CapabilityHost, CapabilityParts } from '../webview/capability';
import { DownloadNotes } from './DownloadNotes';
import { FilePreparing } from './FilePreparing';
import { useNativeDownloads } from './nativeDownloads';
import { usePageFiles } from './usePageFiles';

/**
 * Files out of the page, on both platforms: blob: and data: files and iOS
 * downloads reach the app through the home origin's top document
 * (fileHandover.js checks where it runs); the engine's own downloads are
 * fetched by the app's module, and iOS shows each in the share sheet.
 */
function useFiles(host: CapabilityHost): CapabilityParts {
  const pageFiles = usePageFiles(host.homeUrl, host.inject);
  const downloads = useNativeDownloads(pageFiles.downloaded);
  const downloadsAttached = useRef(false);
  const waitsForWebView = useRef(false);
  const hostTag = host.viewTag;

  // Android: the module's DownloadListener on this view. The native view may
  // not be mounted when the first try runs; the view's next events try again.
  // A new web view under the host is attached at its first event, which
  // proves it is the one mounted (at once, the host could still hold the old).
  function attachDownloads() {
    if (Platform.OS !== 'android' || downloadsAttached.current || waitsForWebView.current) return;
    downloadsAttached.current = true;
    downloads.attach(hostTag()).then((attached) => {
      if (!attached) downloadsAttached.current = false;
    });
  }
  useEffect(attachDownloads);

  return {
    beforeContent: pageFiles.script,
    message: pageFiles.message,
    pageLeft: () => pageFiles.pageLeft(),
    onLoadProgress: () => {
      waitsForWebView.current = false;
      attachDownloads();
    },
    webViewCreated: () => {
      downloadsAttached.current = false;
      waitsForWebView.current = true;
    },
    overlay: (
      <>
        {pageFiles.preparing !== null && <FilePreparing name={pageFiles.preparing} />}
        <DownloadNotes downloads={downloads} />
      </>
    ),
  };
}

export const files: Capability = { name: 'files', useParts: useFiles };
