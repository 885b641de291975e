import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

import type { Device } from './devices';
import { ink, type Tone } from './tone';

/**
 * What the phone gives the user to leave or step back, over the bottom inset:
 * the home indicator (iOS) and the gesture handle, each a way home, or
 * Android's three buttons (back, home, recents); and, under an Android
 * frame, the phone's back key.
 */

export function BackTriangle({ colour }: { colour: string }) {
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

export function NavigationArea({
  device,
  tone,
  onBack,
  onHome,
  onRecents,
}: {
  device: Device;
  tone: Tone;
  onBack: () => void;
  onHome: () => void;
  onRecents: () => void;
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
        <style>{CSS}</style>
        <button type="button" className="vp-nav" aria-label="Back" onClick={onBack}>
          <BackTriangle colour={colour} />
        </button>
        <button type="button" className="vp-nav" aria-label="Home" onClick={onHome}>
          <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
            <circle cx="9" cy="9" r="7.5" fill="none" stroke={colour} strokeWidth="2" />
          </svg>
        </button>
        <button type="button" className="vp-nav" aria-label="Recents" onClick={onRecents}>
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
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
        </button>
      </div>
    );
  }
  const handle =
    device.navigation === 'home-indicator'
      ? { width: 134, height: 5, bottom: 8 }
      : { width: 108, height: 4, bottom: (height - 4) / 2 };
  return (
    <div data-testid="home-indicator" style={{ ...styles.overlay, height }}>
      <HomeGesture width={handle.width + 48} height={height} onHome={onHome}>
        <span
          style={{
            ...styles.handle,
            ...handle,
            marginLeft: -handle.width / 2,
            borderRadius: handle.height / 2,
            background: ink(tone),
          }}
        />
      </HomeGesture>
    </div>
  );
}

// How far up a drag from the handle goes before it is the gesture home, in the phone's pixels.
const SWIPE_UP = 12;

/**
 * The home indicator's and gesture handle's way home: a swipe up from it,
 * as on the phone, or a tap or a click (and Enter) for a mouse and a keyboard.
 */
function HomeGesture({
  width,
  height,
  onHome,
  children,
}: {
  width: number;
  height: number;
  onHome: () => void;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    start.current = event.clientY;
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    const from = start.current;
    start.current = null;
    // A touch that moves is no tap, so no click follows it: the swipe itself goes home.
    if (from !== null && from - event.clientY >= SWIPE_UP) onHome();
  };
  return (
    <button
      type="button"
      className="vp-handle"
      aria-label="Home"
      title="Home: swipe up or click"
      onClick={onHome}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = null)}
      style={{ ...styles.gesture, width, height, marginLeft: -width / 2 }}>
      <style>{CSS}</style>
      {children}
    </button>
  );
}

/** An Android phone's back key, under the frame. */
export function BackKey({ onPress }: { onPress: () => void }) {
  return (
    <button
      type="button"
      className="vp-back"
      data-testid="back-key"
      aria-label="Back key"
      title="The phone's back key"
      onClick={onPress}>
      <style>{CSS}</style>
      <BackTriangle colour="#FFFFFF" />
      Back
    </button>
  );
}

const CSS = `
.vp-back { font: inherit; display: flex; align-items: center; gap: 8px; margin-top: 14px;
  padding: 8px 22px 8px 16px; border-radius: 22px; border: 1px solid #4a5a63;
  background: #1b2327; color: #fff; font-size: 14px; font-weight: 600; cursor: pointer; }
.vp-back:active { background: #0f1518; }
.vp-back:focus-visible { outline: 2px solid #8fb3c4; outline-offset: 2px; }
.vp-handle { border: 0; background: transparent; padding: 0; cursor: pointer; touch-action: none; }
.vp-handle:focus-visible { outline: 2px solid #8fb3c4; outline-offset: -2px; border-radius: 8px; }
.vp-nav { flex: 1; height: 100%; display: flex; align-items: center; justify-content: center;
  border: 0; background: transparent; padding: 0; cursor: pointer; }
`;

const styles = {
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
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
  gesture: { position: 'absolute', left: '50%', bottom: 0, pointerEvents: 'auto' },
} satisfies Record<string, CSSProperties>;
