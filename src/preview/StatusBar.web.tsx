import { useEffect, useState, type CSSProperties } from 'react';

import type { Device } from './devices';
import { BatteryIcon, SignalIcon, WifiIcon } from './StatusIcons.web';
import { ink, type Tone } from './tone';

function clock(): string {
  const now = new Date();
  return `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
}

/** The phone's clock, following the time. */
export function useClock(): string {
  const [time, setTime] = useState(clock);
  useEffect(() => {
    const timer = setInterval(() => setTime(clock), 250);
    return () => clearInterval(timer);
  }, []);
  return time;
}

/** The status bar over the top inset: the time and the phone's icons in the colour of `tone`. */
export function StatusBar({ device, tone, time }: { device: Device; tone: Tone; time: string }) {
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

const styles = {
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
} satisfies Record<string, CSSProperties>;
