import type { CSSProperties, ReactNode } from 'react';

import type { Device } from './devices';
import { bodyOf } from './fit';

/**
 * The drawn phone: its body with the side buttons (and on the small Android
 * its earpiece and front camera), the screen inside it, and the cut-out the
 * system draws over the app.
 */

const SPLASH_COLOUR = '#273238';

/**
 * The phone drawn at `fit` of its size, its screen showing `children` at the
 * phone's own logical size, scaled to the screen's whole pixels.
 */
export function PhoneBody({
  device,
  fit,
  left,
  children,
}: {
  device: Device;
  fit: number;
  /** The body's left edge on the page. */
  left: number;
  children: ReactNode;
}) {
  const body = bodyOf(device);
  const { screen, phone } = phoneBox(device, fit);
  return (
    <div
      data-testid="phone"
      data-device={device.id}
      style={{
        ...styles.phone,
        ...phone,
        marginLeft: left,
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
          {children}
        </div>
      </div>
    </div>
  );
}

/** The phone's and its screen's boxes at `fit`. */
export function phoneBox(device: Device, fit: number) {
  const body = bodyOf(device);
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
  return { screen, phone };
}

export function Cutout({ device }: { device: Device }) {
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

const styles = {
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
  cutout: {
    position: 'absolute',
    left: '50%',
    transform: 'translateX(-50%)',
    background: '#000000',
    pointerEvents: 'none',
  },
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
