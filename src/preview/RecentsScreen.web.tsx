import type { CSSProperties } from 'react';

const SPLASH_COLOUR = '#273238';

/**
 * Android's recents: the running app as a card, which brings it back, or
 * nothing when no app runs; a tap beside the card goes home. The card is
 * plain, as the app keeps its screen out of recents (a phone on Android 13
 * or later shows it so).
 */
export function RecentsScreen({
  top,
  running,
  onOpen,
  onHome,
}: {
  top: number;
  running: boolean;
  onOpen: () => void;
  onHome: () => void;
}) {
  return (
    <div
      data-testid="phone-recents"
      style={{ ...styles.recents, paddingTop: top + 48 }}
      onClick={(event) => event.target === event.currentTarget && onHome()}>
      <style>{CSS}</style>
      {running ? (
        <button type="button" className="vp-card" aria-label="Velqora" onClick={onOpen}>
          <span style={styles.cardTitle}>
            <span style={styles.cardIcon}>V</span>
            Velqora
          </span>
          <span style={styles.cardBody} />
        </button>
      ) : (
        <span style={styles.empty}>No recent items</span>
      )}
    </div>
  );
}

const CSS = `
.vp-card { border: 0; background: transparent; padding: 0; cursor: pointer; display: flex;
  flex-direction: column; align-items: stretch; gap: 10px; width: 62%; height: 62%; }
.vp-card:focus-visible { outline: 2px solid #8fb3c4; outline-offset: 4px; border-radius: 18px; }
`;

const styles = {
  recents: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    background: '#141d22',
    boxSizing: 'border-box',
  },
  cardTitle: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    color: '#FFFFFF',
    fontSize: 14,
    fontWeight: 600,
  },
  cardIcon: {
    width: 24,
    height: 24,
    borderRadius: 7,
    background: SPLASH_COLOUR,
    boxShadow: 'inset 0 0 0 1px rgba(255, 255, 255, 0.2)',
    color: '#FFFFFF',
    fontSize: 13,
    fontWeight: 700,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: {
    flex: 1,
    borderRadius: 18,
    background: SPLASH_COLOUR,
    boxShadow: '0 10px 30px rgba(0, 0, 0, 0.5), inset 0 0 0 1px rgba(255, 255, 255, 0.08)',
  },
  empty: { marginTop: 200, color: '#dfe7eb', fontSize: 15, pointerEvents: 'none' },
} satisfies Record<string, CSSProperties>;
