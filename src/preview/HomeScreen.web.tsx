import type { CSSProperties, ReactNode } from 'react';

const SPLASH_COLOUR = '#273238';

/**
 * The phone's home screen, with the app's icon, which opens it, and under it
 * what the phone lists there (its notifications); `top` is the status bar's inset.
 */
export function HomeScreen({
  top,
  onOpen,
  children,
}: {
  top: number;
  onOpen: () => void;
  children?: ReactNode;
}) {
  return (
    <div data-testid="phone-home-screen" style={{ ...styles.home, paddingTop: top + 40 }}>
      <style>{CSS}</style>
      <button type="button" className="vp-icon" aria-label="Open Velqora" onClick={onOpen}>
        <span style={styles.iconTile}>V</span>
        <span style={styles.iconLabel}>Velqora</span>
      </button>
      {children}
    </div>
  );
}

const CSS = `
.vp-icon { border: 0; background: transparent; display: flex; flex-direction: column;
  align-items: center; gap: 6px; cursor: pointer; padding: 0; }
`;

const styles = {
  home: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    gap: 24,
    alignItems: 'center',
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
} satisfies Record<string, CSSProperties>;
