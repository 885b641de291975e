import type { CSSProperties } from 'react';

import type { Device } from './devices';
import { ink, type Tone } from './tone';

/**
 * What the phone gives the user to leave or step back, over the bottom inset:
 * the home indicator (iOS), the gesture handle, or Android's three buttons;
 * and, under an Android frame, the phone's back key.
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
        <style>{CSS}</style>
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
    <div data-testid="home-indicator" style={{ ...styles.overlay, height }}>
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
} satisfies Record<string, CSSProperties>;
