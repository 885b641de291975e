/*
 * Draws three pieces from props alone: each takes what to show and reports the person's choice
 * through a callback, and none closes itself. The parent owns the pending question, the banner and
 * the list, and takes a piece off the screen by changing those. Banner and list share one text
 * layout and one button class, so a notification looks the same in both. Each piece brings the
 * shared stylesheet along, since any of them can be on the screen without the others.
 */
import { useEffect, useRef, type CSSProperties } from 'react';

import type { Device } from './devices';
import type { PhoneNotification, PhonePermission } from './phonePush.web';

/**
 * What the phone draws for notifications in the preview: its own
 * permission dialog ("Allow" / "Don't Allow"), a banner at the top of the
 * screen, and the list on the home screen. Each notification opens the app
 * (through its link router) when tapped.
 */

const SPLASH_COLOUR = '#273238';

/** The system's dialog, over everything on the screen (which is inert beneath it). */
export function PermissionDialog({
  device,
  onAnswer,
}: {
  device: Device;
  /**
   * Called with the choice made; Escape counts as a refusal, the same as the first button. The
   * dialog stays up until the caller stops rendering it.
   */
  onAnswer: (answer: PhonePermission) => void;
}) {
  const first = useRef<HTMLButtonElement | null>(null);
  // Runs once, after mounting. Focus has to be inside the dialog for its `onKeyDown` to hear
  // Escape, because key events bubble up from the focused element. It lands on the refusing
  // button, so a stray Enter does not grant anything.
  useEffect(() => first.current?.focus(), []);
  // Wording, corner radius and button layout all hang on this one test; any device that is not iOS
  // gets the Android form. The buttons keep one order in the markup, and Android's
  // `column-reverse` only draws them the other way up, with Allow on top, so focus starts on the
  // refusal in both.
  const ios = device.os === 'ios';
  return (
    <div style={styles.scrim}>
      <style>{CSS}</style>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="vp-push-title"
        aria-describedby="vp-push-text"
        data-testid="phone-push-permission"
        style={{ ...styles.dialog, ...(ios ? styles.iosDialog : styles.androidDialog) }}
        onKeyDown={(event) => event.key === 'Escape' && onAnswer('denied')}>
        <p id="vp-push-title" style={styles.dialogTitle}>
          {ios
            ? '“Velqora” Would Like to Send You Notifications'
            : 'Allow Velqora to send you notifications?'}
        </p>
        <p id="vp-push-text" style={styles.dialogText}>
          {ios
            ? 'Notifications may include alerts, sounds, and icon badges. These can be configured in Settings.'
            : ''}
        </p>
        <div style={ios ? styles.iosButtons : styles.androidButtons}>
          <button
            ref={first}
            type="button"
            className="vp-push-button"
            onClick={() => onAnswer('denied')}>
            Don&apos;t Allow
          </button>
          <button type="button" className="vp-push-button" onClick={() => onAnswer('granted')}>
            Allow
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Spans in a fragment, not blocks, because this is the content of a button. The `vp-notification`
 * class on that button stacks them in a column, so the text relies on being placed directly inside
 * it.
 */
function NotificationText({ notification }: { notification: PhoneNotification }) {
  return (
    <>
      <span style={styles.appLine}>
        <span style={styles.icon} aria-hidden="true">
          V
        </span>
        Velqora
      </span>
      <span style={styles.title}>{notification.title}</span>
      {notification.body !== '' && <span style={styles.body}>{notification.body}</span>}
    </>
  );
}

/** The banner a notification shows as it arrives; a tap opens it. */
export function NotificationBanner({
  top,
  notification,
  onOpen,
}: {
  /**
   * The status bar's inset; the banner sits 6 below it, so an inset of 24 puts it at 30.
   */
  top: number;
  notification: PhoneNotification;
  onOpen: () => void;
}) {
  // The status role lets a screen reader announce the banner without moving focus to it. The
  // button's label replaces its drawn text as the spoken name, and `trim` drops the space left at
  // the end when there is no body.
  return (
    <div role="status" style={{ ...styles.bannerBox, top: top + 6 }}>
      <style>{CSS}</style>
      <button
        type="button"
        className="vp-notification"
        data-testid="phone-push-banner"
        aria-label={`Velqora: ${notification.title}. ${notification.body}`.trim()}
        onClick={onOpen}>
        <NotificationText notification={notification} />
      </button>
    </div>
  );
}

/** The home screen's list of notifications not opened yet. */
export function NotificationList({
  notifications,
  onOpen,
}: {
  notifications: readonly PhoneNotification[];
  /**
   * Gets the whole notification, not just its address, because the parent also has to take it off
   * the list.
   */
  onOpen: (notification: PhoneNotification) => void;
}) {
  // With nothing to list there is no element at all: an empty list would still be announced by its
  // label and take up a gap in the home screen's column.
  if (notifications.length === 0) return null;
  return (
    <ul aria-label="Notifications" data-testid="phone-notifications" style={styles.list}>
      <style>{CSS}</style>
      {notifications.map((notification) => (
        <li key={notification.id} style={styles.item}>
          <button
            type="button"
            className="vp-notification"
            aria-label={`Velqora: ${notification.title}. ${notification.body}`.trim()}
            onClick={() => onOpen(notification)}>
            <NotificationText notification={notification} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The drop-in animation finds the banner by its `data-testid`, so renaming that id also stops the
 * animation. It is declared only where the person has not asked for reduced motion; otherwise the
 * banner simply appears.
 */
const CSS = `
.vp-notification { font: inherit; width: 100%; text-align: left; cursor: pointer; border: 0;
  display: flex; flex-direction: column; gap: 2px; padding: 10px 14px; border-radius: 18px;
  background: #F5F7F8; color: #111; box-shadow: 0 6px 20px rgba(0, 0, 0, 0.25); }
.vp-notification:focus-visible, .vp-push-button:focus-visible { outline: 2px solid #8fb3c4; outline-offset: 2px; }
.vp-push-button { font: inherit; font-size: 16px; flex: 1; padding: 11px 8px; border: 0;
  background: transparent; color: #0a66d8; cursor: pointer; }
@media (prefers-reduced-motion: no-preference) {
  [data-testid='phone-push-banner'] { animation: vp-drop 180ms ease-out; }
  @keyframes vp-drop { from { transform: translateY(-24px); opacity: 0; } to { transform: none; opacity: 1; } }
}
`;

/**
 * The dialog's scrim (5) lies above the banner (4). The platform entries are spread after `dialog`
 * and override it: Android's width of 300 replaces 270, while `maxWidth` still holds, so in a
 * screen 320 wide the 85% limit brings it down to 272.
 */
const styles = {
  scrim: {
    position: 'absolute',
    inset: 0,
    background: 'rgba(0, 0, 0, 0.4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 5,
  },
  dialog: {
    width: 270,
    maxWidth: '85%',
    background: '#F2F2F7',
    color: '#111',
    boxShadow: '0 10px 30px rgba(0, 0, 0, 0.35)',
    overflow: 'hidden',
    fontFamily: 'system-ui, sans-serif',
  },
  iosDialog: { borderRadius: 14, textAlign: 'center' },
  androidDialog: { borderRadius: 24, width: 300, padding: '8px 8px 4px' },
  dialogTitle: { margin: '18px 16px 4px', fontSize: 17, fontWeight: 600, lineHeight: 1.3 },
  dialogText: { margin: '0 16px 16px', fontSize: 13, lineHeight: 1.35 },
  iosButtons: { display: 'flex', borderTop: '1px solid #C6C6C8' },
  androidButtons: { display: 'flex', flexDirection: 'column-reverse' },
  bannerBox: { position: 'absolute', left: 8, right: 8, zIndex: 4 },
  appLine: { display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: '#555' },
  icon: {
    width: 18,
    height: 18,
    borderRadius: 5,
    background: SPLASH_COLOUR,
    color: '#FFFFFF',
    fontSize: 11,
    fontWeight: 700,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 15, fontWeight: 600 },
  body: { fontSize: 14 },
  list: {
    listStyle: 'none',
    margin: 0,
    padding: '0 10px',
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
    width: '100%',
    boxSizing: 'border-box',
  },
  item: { margin: 0 },
} satisfies Record<string, CSSProperties>;
