import { useEffect, useRef, useState, type CSSProperties } from 'react';

import { APP_CLOSED_MESSAGE, BACK_KEY_MESSAGE, isMessage, OPEN_LINK_MESSAGE } from './backKey';
import { DEVICES, deviceFromQuery, formatInsets, type Device } from './devices';
import { OpenLink } from './OpenLink.web';
import { RESUME_PARAMETER } from './resume';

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
const HEADER_HEIGHT = 56;
const KEY_ROW_HEIGHT = 64;
const MARGIN = 16;

interface Body {
  /** The bezel around the screen: sides, top and bottom. */
  side: number;
  top: number;
  bottom: number;
  radius: number;
}

function bodyOf(device: Device): Body {
  if (device.navigation === 'three-buttons') {
    // An older, smaller phone: a forehead with the earpiece and a chin.
    return { side: 12, top: 64, bottom: 56, radius: 38 };
  }
  return { side: 12, top: 12, bottom: 12, radius: device.cornerRadius + 12 };
}

type Tone = 'light' | 'dark';

/** Whether the app's content at (x, y) is light or dark, read from its document. */
function toneAt(frame: HTMLIFrameElement | null, x: number, y: number): Tone | null {
  let document: Document | null = null;
  try {
    document = frame?.contentDocument ?? null;
  } catch {
    return null;
  }
  const view = document?.defaultView;
  if (!document || !view) return null;
  for (let element = document.elementFromPoint(x, y); element; element = element.parentElement) {
    const match = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(
      view.getComputedStyle(element).backgroundColor,
    );
    if (!match || Number(match[4] ?? 1) < 0.5) continue;
    const [red, green, blue] = match.slice(1, 4).map(Number);
    return 0.299 * red + 0.587 * green + 0.114 * blue < 140 ? 'dark' : 'light';
  }
  return 'light';
}

/** The colour of what the system draws over content of `tone`. */
const ink = (tone: Tone) => (tone === 'dark' ? '#FFFFFF' : '#000000');

function useWindowSize() {
  const [size, setSize] = useState({ width: window.innerWidth, height: window.innerHeight });
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

function clock(): string {
  const now = new Date();
  return `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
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

function pickDevice(device: Device, frame: HTMLIFrameElement | null) {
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
  window.location.replace(address.href);
}

export function PhoneFrame() {
  const [device] = useState(() => deviceFromQuery(window.location.search));
  const body = bodyOf(device);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // `closed`: the app was left by its back key; `home`: put away with the home button.
  const [app, setApp] = useState<'open' | 'home' | 'closed'>('open');
  const [launch, setLaunch] = useState(0);
  // The link this launch of the app starts with (`?open=`), as a phone starts an app from one.
  const [startLink, setStartLink] = useState(() =>
    new URLSearchParams(window.location.search).get('open'),
  );
  const [resumed] = useState(takeResumedAddress);
  const [tones, setTones] = useState<{ top: Tone; bottom: Tone }>({ top: 'dark', bottom: 'dark' });
  const [time, setTime] = useState(clock);
  const window_ = useWindowSize();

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

  // The bars follow what the app draws under them, and the clock the time.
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
      setTime(clock);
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
    if (app !== 'open') return;
    frameRef.current?.contentWindow?.postMessage(
      { type: BACK_KEY_MESSAGE },
      window.location.origin,
    );
  }

  function openApp() {
    if (app === 'closed') {
      setStartLink(null);
      setLaunch((count) => count + 1);
    }
    setApp('open');
  }

  // A closed app starts from the link; a running one, even put away, gets it and comes up.
  function openLink(link: string) {
    if (app === 'closed') {
      setStartLink(link);
      setLaunch((count) => count + 1);
    } else {
      frameRef.current?.contentWindow?.postMessage(
        { type: OPEN_LINK_MESSAGE, url: link },
        window.location.origin,
      );
    }
    setApp('open');
  }

  const keyRow = device.os === 'android' ? KEY_ROW_HEIGHT : MARGIN;
  const fit = Math.min(
    1,
    (window_.height - HEADER_HEIGHT - keyRow - MARGIN) / (device.height + body.top + body.bottom),
    (window_.width - 2 * MARGIN) / (device.width + 2 * body.side),
  );
  // Every edge of the screen on a whole pixel: a scaled frame on a fraction
  // of one shows a seam of the colour beneath along its sides.
  const px = (length: number) => Math.round(length * fit);
  const screen = {
    left: px(body.side),
    top: px(body.top),
    width: px(device.width),
    height: px(device.height),
  };
  const phone = {
    width: screen.width + 2 * screen.left,
    height: screen.height + screen.top + px(body.bottom),
  };

  const address = `${window.location.pathname}?${new URLSearchParams({
    frame: 'bare',
    device: device.id,
    insets: formatInsets(device.insets),
    ...(startLink !== null && { open: startLink }),
    // Only the first start after a switch; the icon starts the app anew.
    ...(resumed !== null && launch === 0 && { [RESUME_PARAMETER]: resumed }),
  })}`;

  return (
    <div style={styles.page}>
      <style>{CSS}</style>
      <header style={styles.header}>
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
              onClick={() => each.id !== device.id && pickDevice(each, frameRef.current)}>
              {each.name}
              <span className="vp-size">
                {each.width} × {each.height}
              </span>
            </button>
          ))}
        </div>
        <div className="vp-links">
          <OpenLink suggestion={`${window.location.origin}/app/markets`} onOpen={openLink} />
          <a className="vp-alone" href={`${window.location.pathname}?frame=bare`}>
            App alone
          </a>
        </div>
      </header>

      <div style={styles.stage}>
        <div
          data-testid="phone"
          data-device={device.id}
          style={{
            ...styles.phone,
            ...phone,
            marginLeft: Math.floor((window_.width - phone.width) / 2),
            borderRadius: body.radius * fit,
          }}>
          <SideButtons device={device} fit={fit} />
          {device.navigation === 'three-buttons' && <Earpiece top={screen.top} fit={fit} />}
          <div
            data-testid="phone-screen"
            style={{ ...styles.screen, ...screen, borderRadius: device.cornerRadius * fit }}>
            <div
              style={{
                ...styles.scaled,
                width: device.width,
                height: device.height,
                transform: `scale(${screen.width / device.width}, ${screen.height / device.height})`,
              }}>
              {app !== 'closed' && (
                <iframe
                  key={launch}
                  ref={frameRef}
                  title={`Velqora on ${device.name}`}
                  src={address}
                  allow="camera; microphone; geolocation; midi; encrypted-media"
                  style={{
                    ...styles.app,
                    width: device.width,
                    height: device.height,
                    visibility: app === 'open' ? 'visible' : 'hidden',
                  }}
                />
              )}
              {app !== 'open' && <HomeScreen device={device} onOpen={openApp} />}
              <StatusBar device={device} tone={app === 'open' ? tones.top : 'dark'} time={time} />
              <Cutout device={device} />
              <NavigationArea
                device={device}
                tone={app === 'open' ? tones.bottom : 'dark'}
                onBack={pressBack}
                onHome={() => app === 'open' && setApp('home')}
              />
            </div>
          </div>
        </div>
      </div>

      {device.os === 'android' && (
        <button
          type="button"
          className="vp-back"
          data-testid="back-key"
          aria-label="Back key"
          title="The phone's back key"
          onClick={pressBack}>
          <BackTriangle colour="#FFFFFF" />
          Back
        </button>
      )}
    </div>
  );
}

function StatusBar({ device, tone, time }: { device: Device; tone: Tone; time: string }) {
  const colour = ink(tone);
  if (device.os === 'ios') {
    // Time and icons sit in the two "ears" beside the Dynamic Island.
    const island = device.cutout?.kind === 'island' ? device.cutout : null;
    const centre = island ? island.top + island.height / 2 : device.insets.top / 2;
    const ear = (device.width - (island?.width ?? 0)) / 2;
    return (
      <div data-testid="status-bar" style={{ ...styles.overlay, height: device.insets.top }}>
        <span
          style={{
            ...styles.iosTime,
            color: colour,
            top: centre - 11,
            width: ear,
          }}>
          {time}
        </span>
        <span style={{ ...styles.icons, top: centre - 7, right: 0, width: ear, gap: 6 }}>
          <SignalIcon colour={colour} />
          <WifiIcon colour={colour} />
          <BatteryIcon colour={colour} />
        </span>
      </div>
    );
  }
  const hole = device.cutout?.kind === 'hole' ? device.cutout : null;
  const centre = hole ? hole.top + hole.diameter / 2 : device.insets.top / 2;
  return (
    <div data-testid="status-bar" style={{ ...styles.overlay, height: device.insets.top }}>
      <span style={{ ...styles.androidTime, color: colour, top: centre - 9 }}>{time}</span>
      <span style={{ ...styles.icons, top: centre - 7, right: 18, gap: 5 }}>
        <WifiIcon colour={colour} />
        <SignalIcon colour={colour} />
        <BatteryIcon colour={colour} />
      </span>
    </div>
  );
}

function Cutout({ device }: { device: Device }) {
  const cutout = device.cutout;
  if (!cutout) return null;
  const style: CSSProperties =
    cutout.kind === 'island'
      ? {
          top: cutout.top,
          width: cutout.width,
          height: cutout.height,
          borderRadius: cutout.height / 2,
        }
      : {
          top: cutout.top,
          width: cutout.diameter,
          height: cutout.diameter,
          borderRadius: cutout.diameter / 2,
        };
  return <div data-testid="cutout" style={{ ...styles.cutout, ...style }} />;
}

function NavigationArea({
  device,
  tone,
  onBack,
  onHome,
}: {
  device: Device;
  tone: Tone;
  onBack: () => void;
  onHome: () => void;
}) {
  const height = device.insets.bottom;
  if (device.navigation === 'three-buttons') {
    // Edge to edge, the app draws behind the buttons; Android lays a scrim under them.
    const colour = ink(tone);
    return (
      <div
        data-testid="navigation-bar"
        style={{
          ...styles.buttons,
          height,
          background: tone === 'dark' ? 'rgba(0, 0, 0, 0.55)' : 'rgba(255, 255, 255, 0.7)',
        }}>
        <button type="button" className="vp-nav" aria-label="Back" onClick={onBack}>
          <BackTriangle colour={colour} />
        </button>
        <button type="button" className="vp-nav" aria-label="Home" onClick={onHome}>
          <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
            <circle cx="9" cy="9" r="7.5" fill="none" stroke={colour} strokeWidth="2" />
          </svg>
        </button>
        <span className="vp-nav" aria-hidden="true">
          <svg width="16" height="16" viewBox="0 0 16 16">
            <rect
              x="1.5"
              y="1.5"
              width="13"
              height="13"
              rx="1.5"
              fill="none"
              stroke={colour}
              strokeWidth="2"
            />
          </svg>
        </span>
      </div>
    );
  }
  const handle =
    device.navigation === 'home-indicator'
      ? { width: 134, height: 5, bottom: 8 }
      : { width: 108, height: 4, bottom: (height - 4) / 2 };
  return (
    <div
      data-testid="home-indicator"
      style={{ ...styles.overlay, top: undefined, bottom: 0, height }}>
      <div
        style={{
          ...styles.handle,
          ...handle,
          marginLeft: -handle.width / 2,
          borderRadius: handle.height / 2,
          background: ink(tone),
        }}
      />
    </div>
  );
}

function HomeScreen({ device, onOpen }: { device: Device; onOpen: () => void }) {
  return (
    <div
      data-testid="phone-home-screen"
      style={{ ...styles.home, paddingTop: device.insets.top + 40 }}>
      <button type="button" className="vp-icon" aria-label="Open Velqora" onClick={onOpen}>
        <span style={styles.iconTile}>V</span>
        <span style={styles.iconLabel}>Velqora</span>
      </button>
    </div>
  );
}

function SideButtons({ device, fit }: { device: Device; fit: number }) {
  // Tops and lengths on the phone's own scale: iOS's action button and volume
  // keys on the left, its side button on the right; Android's power and volume keys on the right.
  const left =
    device.os === 'ios'
      ? [
          [120, 32],
          [180, 56],
          [245, 56],
        ]
      : [];
  const right =
    device.os === 'ios'
      ? [[200, 80]]
      : [
          [160, 56],
          [260, 90],
        ];
  const button = (side: 'left' | 'right', [top, length]: number[]) => (
    <span
      key={`${side}${top}`}
      style={{ ...styles.sideButton, [side]: -4, top: top * fit, height: length * fit }}
    />
  );
  return (
    <>
      {left.map((each) => button('left', each))}
      {right.map((each) => button('right', each))}
    </>
  );
}

function Earpiece({ top, fit }: { top: number; fit: number }) {
  return (
    <>
      <span
        style={{ ...styles.earpiece, top: top / 2 - 3 * fit, width: 60 * fit, height: 6 * fit }}
      />
      <span
        style={{
          ...styles.frontCamera,
          top: top / 2 - 5 * fit,
          marginLeft: 48 * fit,
          width: 10 * fit,
          height: 10 * fit,
        }}
      />
    </>
  );
}

function BackTriangle({ colour }: { colour: string }) {
  return (
    <svg width="16" height="18" viewBox="0 0 16 18" aria-hidden="true">
      <path
        d="M14 2 L2 9 L14 16 Z"
        fill="none"
        stroke={colour}
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function SignalIcon({ colour }: { colour: string }) {
  return (
    <svg width="17" height="12" viewBox="0 0 17 12" aria-hidden="true">
      {[0, 1, 2, 3].map((bar) => (
        <rect
          key={bar}
          x={bar * 4.5}
          y={9 - bar * 3}
          width="3"
          height={3 + bar * 3}
          rx="0.8"
          fill={colour}
        />
      ))}
    </svg>
  );
}

function WifiIcon({ colour }: { colour: string }) {
  return (
    <svg width="16" height="12" viewBox="0 0 16 12" aria-hidden="true">
      <path
        d="M8 11.5 L5.6 8.9 A3.5 3.5 0 0 1 10.4 8.9 Z M3.4 6.6 A6.6 6.6 0 0 1 12.6 6.6 L11.4 7.9 A4.9 4.9 0 0 0 4.6 7.9 Z M1.1 4.2 A9.9 9.9 0 0 1 14.9 4.2 L13.7 5.5 A8.2 8.2 0 0 0 2.3 5.5 Z"
        fill={colour}
      />
    </svg>
  );
}

function BatteryIcon({ colour }: { colour: string }) {
  return (
    <svg width="25" height="12" viewBox="0 0 25 12" aria-hidden="true">
      <rect
        x="0.5"
        y="0.5"
        width="21"
        height="11"
        rx="3"
        fill="none"
        stroke={colour}
        strokeOpacity="0.45"
      />
      <rect x="2" y="2" width="15" height="8" rx="1.6" fill={colour} />
      <path d="M23 4 v4 a1.6 1.6 0 0 0 0 -4 z" fill={colour} fillOpacity="0.45" />
    </svg>
  );
}

const CSS = `
.vp-device { font: inherit; display: flex; flex-direction: column; align-items: center;
  padding: 5px 12px; border-radius: 10px; border: 1px solid #4a5a63; background: transparent;
  color: #dfe7eb; cursor: pointer; font-size: 13px; font-weight: 600; line-height: 1.2; }
.vp-device[aria-pressed='true'] { background: #dfe7eb; color: #1b2327; border-color: #dfe7eb; }
.vp-device:focus-visible, .vp-back:focus-visible, .vp-alone:focus-visible { outline: 2px solid #8fb3c4; outline-offset: 2px; }
.vp-device, .vp-alone { white-space: nowrap; }
.vp-size { font-weight: 400; font-size: 11px; opacity: 0.75; }
/* On a window just wider than a phone the picker needs the title's room. */
@media (max-width: 680px) { .vp-title { display: none; } }
.vp-alone { color: #b8c7cf; font-size: 13px; }
.vp-back { font: inherit; display: flex; align-items: center; gap: 8px; margin-top: 14px;
  padding: 8px 22px 8px 16px; border-radius: 22px; border: 1px solid #4a5a63;
  background: #1b2327; color: #fff; font-size: 14px; font-weight: 600; cursor: pointer; }
.vp-back:active { background: #0f1518; }
.vp-nav { flex: 1; height: 100%; display: flex; align-items: center; justify-content: center;
  border: 0; background: transparent; padding: 0; cursor: pointer; }
.vp-icon { border: 0; background: transparent; display: flex; flex-direction: column;
  align-items: center; gap: 6px; cursor: pointer; padding: 0; }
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
    height: HEADER_HEIGHT,
    display: 'flex',
    alignItems: 'center',
    gap: 18,
    color: '#FFFFFF',
  },
  title: { fontSize: 15, letterSpacing: 0.3 },
  picker: { display: 'flex', gap: 8 },
  stage: { alignSelf: 'stretch' },
  phone: {
    position: 'relative',
    background: '#0B0C0D',
    boxShadow: '0 0 0 2px #3B4247, 0 0 0 4px #15191b, 0 18px 50px rgba(0, 0, 0, 0.45)',
  },
  screen: {
    position: 'absolute',
    overflow: 'hidden',
    background: SPLASH_COLOUR,
  },
  scaled: { position: 'absolute', left: 0, top: 0, transformOrigin: '0 0' },
  app: { border: 0, display: 'block', background: 'transparent' },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    pointerEvents: 'none',
  },
  iosTime: {
    position: 'absolute',
    left: 0,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: 600,
    lineHeight: '22px',
    paddingLeft: 16,
    boxSizing: 'border-box',
  },
  androidTime: {
    position: 'absolute',
    left: 22,
    fontSize: 14,
    fontWeight: 500,
    lineHeight: '18px',
  },
  icons: {
    position: 'absolute',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: 14,
  },
  cutout: {
    position: 'absolute',
    left: '50%',
    transform: 'translateX(-50%)',
    background: '#000000',
    pointerEvents: 'none',
  },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    display: 'flex',
    padding: '0 40px',
    boxSizing: 'border-box',
  },
  handle: { position: 'absolute', left: '50%' },
  home: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'flex-start',
    background: 'linear-gradient(160deg, #31505f 0%, #1c2b33 55%, #10181c 100%)',
    boxSizing: 'border-box',
  },
  iconTile: {
    width: 60,
    height: 60,
    borderRadius: 16,
    background: SPLASH_COLOUR,
    boxShadow: 'inset 0 0 0 1px rgba(255, 255, 255, 0.15)',
    color: '#FFFFFF',
    fontSize: 30,
    fontWeight: 700,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconLabel: { color: '#FFFFFF', fontSize: 12 },
  sideButton: {
    position: 'absolute',
    width: 4,
    borderRadius: 2,
    background: '#3B4247',
  },
  earpiece: {
    position: 'absolute',
    left: '50%',
    transform: 'translateX(-50%)',
    borderRadius: 3,
    background: '#24292c',
  },
  frontCamera: {
    position: 'absolute',
    left: '50%',
    borderRadius: '50%',
    background: '#1a1f22',
  },
} satisfies Record<string, CSSProperties>;
