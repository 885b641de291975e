import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, RefreshControl, StyleSheet } from 'react-native';

import { engineResizesForKeyboard } from '../engine/engineVersion';
import { useKeyboardRoom } from '../engine/keyboardRoom';
import { noticeOutdatedEngine } from '../engine/outdatedEngine';
import type { Capability, CapabilityHost, CapabilityParts } from '../webview/capability';
import { isHomeDocumentSender } from '../webview/pageMessageSender';
import { newPageSecret } from '../webview/pageSecret';
import {
  allowsPull,
  gateResendScript,
  pullGateScript,
  readGateReport,
  type GateReport,
} from './androidGate';
import { GateSecrets } from './gateSecrets';

/**
 * Pull-to-refresh in the view. iOS: the library's refresh control on the
 * page's own scroll view, patched to spin until the load it started has an
 * outcome. Android: React Native's RefreshControl around the web view, gated
 * by the page's reports (androidGate.ts); those reports also carry the
 * engine's user agent, which says whether the engine makes room for the
 * keyboard itself and whether it is out of date.
 */
function usePullToRefresh(host: CapabilityHost): CapabilityParts {
  const { pullToRefresh } = host;
  // Platform.OS, not host.platform: the bundler inlines it, and iOS's bundle
  // then carries no gate.
  const android = Platform.OS === 'android';
  // The main frame's gate, with a new secret for every page.
  const [gateSecrets] = useState(() => (android ? new GateSecrets() : null));
  const [gateAsk] = useState(() => `velqora-gate-${newPageSecret()}`);
  const [gateSecret, setGateSecret] = useState(() => gateSecrets?.next ?? null);
  const [refreshing, setRefreshing] = useState(pullToRefresh.isRefreshing());
  const [gate, setGate] = useState<GateReport | null>(null);
  // Known from the first report on; a new page runs in the same engine.
  const [engineResizes, setEngineResizes] = useState<boolean | null>(null);
  useEffect(() => pullToRefresh.subscribe(setRefreshing), [pullToRefresh]);
  const keyboardRoom = useKeyboardRoom(android && engineResizes === false);
  const script = useMemo(
    () => (gateSecret !== null ? pullGateScript(gateSecret, gateAsk) : null),
    [gateSecret, gateAsk],
  );
  const { enabled, color } = pullToRefresh.options;

  return {
    beforeContent: script,
    message(senderUrl, documentUrl, data) {
      if (gateSecrets === null) return false;
      const signed = readGateReport(data);
      if (signed === null) return false;
      if (!isHomeDocumentSender(host.homeUrl, documentUrl, senderUrl)) return true;
      if (!gateSecrets.accepts(signed.secret)) return true;
      setGate(signed.report);
      setEngineResizes(engineResizesForKeyboard(signed.report.userAgent));
      noticeOutdatedEngine(signed.report.userAgent);
      return true;
    },
    // What the last page's reports set goes with it, on an error page too;
    // the page after gets a new secret.
    pageLeft(failed) {
      if (gateSecrets === null) return;
      setGate(null);
      setEngineResizes(null);
      gateSecrets.renew();
      setGateSecret(gateSecrets.next);
      if (!failed) host.inject(gateResendScript(gateAsk));
    },
    props: {
      // Android: flat, so that the RefreshControl's first child is the native
      // view (see below).
      containerStyle: android ? styles.flatContainer : undefined,
      // iOS: the library's refresh control on the page's own scroll view, patched
      // to spin until the load it started has an outcome.
      pullToRefreshEnabled: Platform.OS === 'ios' && enabled,
    },
    hostStyle: { paddingBottom: keyboardRoom },
    wrap: android
      ? (view: ReactNode) => (
          // React Native's RefreshControl is the SwipeRefreshLayout itself
          // (ReactSwipeRefreshLayout), its children passed through. It pulls
          // when its first child cannot scroll up (canChildScrollUp asks
          // getChildAt(0); ViewGroupManager.addView puts React's children before
          // the spinner SwipeRefreshLayout adds itself). That child is the
          // library's RNCWebViewWrapper, patched to answer for its web view, as
          // long as the library's container View flattens away: with its own
          // overflow: 'hidden' it would clip, and Fabric keeps a clipping view
          // as a real one (ViewShadowNode::initialize, getClipsContentToBounds),
          // a plain ViewGroup that never scrolls.
          <RefreshControl
            style={styles.fill}
            refreshing={refreshing}
            enabled={enabled && allowsPull(gate)}
            onRefresh={() => pullToRefresh.beginRefreshing()}
            colors={[color]}>
            {view}
          </RefreshControl>
        )
      : undefined,
  };
}

export const pullToRefresh: Capability = { name: 'pullToRefresh', useParts: usePullToRefresh };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flatContainer: { flex: 1, overflow: 'visible' },
});
