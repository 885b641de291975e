import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

import {
  APP_CLOSED_MESSAGE,
  BACK_KEY_MESSAGE,
  isMessage,
  OPEN_LINK_MESSAGE,
  PUSH_TAP_MESSAGE,
} from './backKey';
import { DEVICES, deviceFromQuery, formatInsets, type Device } from './devices';
import { HomeScreen } from './HomeScreen.web';
import { NotificationBanner, NotificationList, PermissionDialog } from './Notifications.web';
import { OpenLink } from './OpenLink.web';
import { usePhonePush, type PhoneNotification } from './phonePush.web';
import { HEADER_HEIGHT, MARGIN, phoneScale } from './fit';
import { Cutout, PhoneBody, phoneBox } from './PhoneBody.web';
import { BackKey, NavigationArea } from './PhoneKeys.web';
import { RecentsScreen } from './RecentsScreen.web';
import { RESUME_PARAMETER } from './resume';
import { StatusBar, useClock } from './StatusBar.web';
import { guardTabHistory, type TabHistory } from './tabHistory';
import { toneAt, type Tone } from './tone';

/**
 * The browser preview on a window wider than a phone: the app inside a drawn
 * phone of a real device's logical size. The app runs in a frame of exactly
 * that size, so the screen size it reads is the phone's; the address hands it
 * the phone's safe-area insets. Over the app's edges the frame draws what the
 * system draws there (status bar, cut-out, home indicator, gesture handle or
 * Android's buttons) in the colour that stands out from the app beneath, as
 * the phone's own bars would. Android phones get a back key, which is the
 * phone's back key for the app.
 */

const SPLASH_COLOUR = '#273238';

function useWindowSize() {
  const [size, setSize] = useState({ width: window.innerWidth, height: window.innerHeight });
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** The element's height as laid out, following it (a narrow window wraps the header). */
function useHeight(ref: { current: HTMLElement | null }, initial: number): number {
  const [height, setHeight] = useState(initial);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

const RESUME_KEY = 'velqora-preview:resume';

/** The site's address in the app's web view, when it shows one of the preview's own pages. */
function siteAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const webViews = frame?.contentDocument?.querySelectorAll('iframe[title="Velqora"]') ?? [];
    const view = (webViews[webViews.length - 1] as HTMLIFrameElement | undefined)?.contentWindow;
    const href = view?.location.href;
    return href && new URL(href).origin === window.location.origin ? href : null;
  } catch {
    // A page of another origin: its address cannot be read.
    return null;
  }
}

/** The site's address the last phone left for this one, taken once. */
function takeResumedAddress(): string | null {
  try {
    const address = window.sessionStorage.getItem(RESUME_KEY);
    window.sessionStorage.removeItem(RESUME_KEY);
    return address;
  } catch {
    return null;
  }
}

function pickDevice(device: Device, frame: HTMLIFrameElement | null, tab: TabHistory | null) {
  const address = new URL(window.location.href);
  address.searchParams.set('device', device.id);
  // The page it showed comes along below, not the link the old one started from.
  address.searchParams.delete('open');
  // The new phone opens the page the old one showed.
  const site = siteAddress(frame);
  try {
    if (site) window.sessionStorage.setItem(RESUME_KEY, site);
  } catch {
    // No storage: the new phone starts at the home page.
  }
  // A new phone is a new start of the app; the old one leaves no history behind.
  if (tab) void tab.replacePage(address.href);
  else window.location.replace(address.href);
}

export function PhoneFrame() {
  const [device] = useState(() => deviceFromQuery(window.location.search));
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // `closed`: the app was left by its back key; `home`: put away with the home button.
  const [app, setApp] = useState<'open' | 'home' | 'closed'>('open');
  // For the handlers of the browser's Back, which outlive a render.
  // Android's recents, over the home screen (the app put away or closed).
  const [recents, setRecents] = useState(false);
  const appRef = useRef(app);
  const recentsRef = useRef(recents);
  useLayoutEffect(() => {
    appRef.current = app;
    recentsRef.current = recents;
  });
  const [launch, setLaunch] = useState(0);
  // The link this launch of the app starts with (`?open=`), as a phone starts an app from one.
  const [startLink, setStartLink] = useState(() =>
    new URLSearchParams(window.location.search).get('open'),
  );
  // The notification this launch was started by (its url, '' for none), as a phone starts an app from one.
  const [startTap, setStartTap] = useState<string | null>(null);
  const [resumed] = useState(takeResumedAddress);
  const push = usePhonePush(device, () => frameRef.current?.contentWindow ?? null);
  const [tones, setTones] = useState<{ top: Tone; bottom: Tone }>({ top: 'dark', bottom: 'dark' });
  const time = useClock();
  const window_ = useWindowSize();
  const headerRef = useRef<HTMLElement | null>(null);
  const headerHeight = useHeight(headerRef, HEADER_HEIGHT);

  useEffect(() => {
    document.title = `Velqora preview · ${device.name}`;
  }, [device]);

  // The laptop's arrow keys go to the app, as a keyboard paired with the
  // phone would, unless one of the frame's own controls has the focus.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      if (event.target !== document.body) return;
      const view = frameRef.current?.contentWindow as (Window & typeof globalThis) | null;
      view?.dispatchEvent(new view.KeyboardEvent('keydown', event));
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  // The bars follow what the app draws under them.
  useEffect(() => {
    const timer = setInterval(() => {
      const frame = frameRef.current;
      const top = toneAt(frame, device.width / 2, device.insets.top / 2);
      const bottom = toneAt(frame, device.width / 2, device.height - device.insets.bottom / 2);
      setTones((old) =>
        old.top === (top ?? old.top) && old.bottom === (bottom ?? old.bottom)
          ? old
          : { top: top ?? old.top, bottom: bottom ?? old.bottom },
      );
    }, 250);
    return () => clearInterval(timer);
  }, [device]);

  // The app says when its back key has closed it.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const source = frameRef.current?.contentWindow ?? null;
      if (isMessage(event, APP_CLOSED_MESSAGE, source, window.location.origin)) setApp('closed');
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  function pressBack() {
    // In recents the back key returns to the app that was up, if one runs.
    if (recentsRef.current) {
      leaveRecents(appRef.current === 'home');
      return;
    }
    if (appRef.current !== 'open') return;
    frameRef.current?.contentWindow?.postMessage(
      { type: BACK_KEY_MESSAGE },
      window.location.origin,
    );
  }

  // The browser's Back is the phone's back key; it does nothing where the key does nothing.
  const onBrowserBack = useRef(pressBack);
  useLayoutEffect(() => {
    onBrowserBack.current = pressBack;
  });
  const tab = useRef<TabHistory | null>(null);
  useEffect(() => {
    const history = guardTabHistory(() => onBrowserBack.current());
    tab.current = history;
    return () => {
      history.stop();
      tab.current = null;
    };
  }, []);

  function putAway() {
    setRecents(false);
    if (appRef.current !== 'open') return;
    setApp('home');
    // The hidden app's pages are not for the browser's Back to step.
    tab.current?.hold();
  }

  function showRecents() {
    putAway();
    setRecents(true);
  }

  function leaveRecents(toApp: boolean) {
    setRecents(false);
    if (toApp) void bringUp(null);
  }

  /** Brings the app up: a closed one starts anew, from `link` if there is one. */
  async function bringUp(link: string | null) {
    if (appRef.current === 'closed') {
      setStartLink(link);
      setStartTap(null);
      setLaunch((count) => count + 1);
      setApp('open');
      return;
    }
    // Back on the app's own entries first, so the link's page is one of them.
    await tab.current?.release();
    if (link !== null) {
      frameRef.current?.contentWindow?.postMessage(
        { type: OPEN_LINK_MESSAGE, url: link },
        window.location.origin,
      );
    }
    setApp('open');
  }

  /** A tapped notification opens the app: a closed one starts from it, a running one is handed it. */
  async function openNotification(notification: PhoneNotification) {
    push.take(notification);
    setRecents(false);
    if (appRef.current === 'closed') {
      setStartLink(null);
      setStartTap(notification.url ?? '');
      setLaunch((count) => count + 1);
      setApp('open');
      return;
    }
    await tab.current?.release();
    frameRef.current?.contentWindow?.postMessage(
      { type: PUSH_TAP_MESSAGE, ...(notification.url !== undefined && { url: notification.url }) },
      window.location.origin,
    );
    setApp('open');
  }

  const fit = phoneScale(device, window_, headerHeight);
  const { phone } = phoneBox(device, fit);

  const address = `${window.location.pathname}?${new URLSearchParams({
    frame: 'bare',
    device: device.id,
    insets: formatInsets(device.insets),
    ...(startLink !== null && { open: startLink }),
    ...(startTap !== null && { notification: startTap }),
    // Only the first start after a switch; the icon starts the app anew.
    ...(resumed !== null && launch === 0 && { [RESUME_PARAMETER]: resumed }),
  })}`;

  return (
    <div style={styles.page}>
      <style>{CSS}</style>
      <header ref={headerRef} style={styles.header}>
        <strong className="vp-title" style={styles.title}>
          Velqora preview
        </strong>
        <div role="group" aria-label="Phone" style={styles.picker}>
          {DEVICES.map((each) => (
            <button
              key={each.id}
              type="button"
              className="vp-device"
              aria-pressed={each.id === device.id}
              onClick={() =>
                each.id !== device.id && pickDevice(each, frameRef.current, tab.current)
              }>
              {each.name}
              <span className="vp-size">
                {each.width} × {each.height}
              </span>
            </button>
          ))}
        </div>
        <div className="vp-links">
          <OpenLink
            suggestion={`${window.location.origin}/app/markets`}
            onOpen={(link) => void bringUp(link)}
          />
          <a className="vp-alone" href={`${window.location.pathname}?frame=bare`}>
            App alone
          </a>
        </div>
      </header>

      <div style={styles.stage}>
        <PhoneBody device={device} fit={fit} left={Math.floor((window_.width - phone.width) / 2)}>
          {app !== 'closed' && (
            <iframe
              key={launch}
              ref={frameRef}
              title={`Velqora on ${device.name}`}
              src={address}
              allow="camera; microphone; geolocation; midi; encrypted-media"
              // The system's dialog is modal: nothing of the app beneath it is reachable.
              inert={push.asking !== null}
              style={{
                ...styles.app,
                width: device.width,
                height: device.height,
                visibility: app === 'open' ? 'visible' : 'hidden',
              }}
            />
          )}
          {app !== 'open' && (
            <HomeScreen top={device.insets.top} onOpen={() => void bringUp(null)}>
              <NotificationList
                notifications={push.list}
                onOpen={(notification) => void openNotification(notification)}
              />
            </HomeScreen>
          )}
          {recents && (
            <RecentsScreen
              top={device.insets.top}
              running={app === 'home'}
              onOpen={() => leaveRecents(true)}
              onHome={() => leaveRecents(false)}
            />
          )}
          {push.banner !== null && push.asking === null && (
            <NotificationBanner
              top={device.insets.top}
              notification={push.banner}
              onOpen={() => push.banner !== null && void openNotification(push.banner)}
            />
          )}
          {push.asking !== null && <PermissionDialog device={device} onAnswer={push.asking} />}
          <StatusBar device={device} tone={app === 'open' ? tones.top : 'dark'} time={time} />
          <Cutout device={device} />
          <NavigationArea
            device={device}
            tone={app === 'open' ? tones.bottom : 'dark'}
            onBack={pressBack}
            onHome={putAway}
            onRecents={showRecents}
          />
        </PhoneBody>
      </div>

      {device.os === 'android' && <BackKey onPress={pressBack} />}
    </div>
  );
}

const CSS = `
.vp-device { font: inherit; display: flex; flex-direction: column; align-items: center;
  padding: 5px 12px; border-radius: 10px; border: 1px solid #4a5a63; background: transparent;
  color: #dfe7eb; cursor: pointer; font-size: 13px; font-weight: 600; line-height: 1.2; }
.vp-device[aria-pressed='true'] { background: #dfe7eb; color: #1b2327; border-color: #dfe7eb; }
.vp-device:focus-visible, .vp-alone:focus-visible { outline: 2px solid #8fb3c4; outline-offset: 2px; }
.vp-device, .vp-alone { white-space: nowrap; }
.vp-size { font-weight: 400; font-size: 11px; opacity: 0.75; }
/* On a window just wider than a phone the picker needs the title's room. */
@media (max-width: 680px) { .vp-title { display: none; } }
.vp-alone { color: #b8c7cf; font-size: 13px; }
`;

const styles = {
  page: {
    flex: 1,
    minHeight: '100vh',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    background: SPLASH_COLOUR,
    fontFamily: 'system-ui, sans-serif',
    paddingBottom: MARGIN,
    boxSizing: 'border-box',
  },
  header: {
    minHeight: HEADER_HEIGHT,
    maxWidth: '100%',
    boxSizing: 'border-box',
    padding: '6px 16px',
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: '8px 18px',
    color: '#FFFFFF',
  },
  title: { fontSize: 15, letterSpacing: 0.3 },
  // On a window narrower than the header's row, its parts wrap rather than run off its side.
  picker: { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  stage: { alignSelf: 'stretch' },
  app: { border: 0, display: 'block', background: 'transparent' },
} satisfies Record<string, CSSProperties>;
