import { useEffect, useRef, useState } from 'react';

import { isMessage, PUSH_ANSWER_MESSAGE, PUSH_ASK_MESSAGE } from './backKey';
import type { Device } from './devices';

/**
 * The phone's side of notifications in the preview, standing in for the
 * system and its push service: it keeps the app's permission and its device
 * token (per phone, as each phone keeps its own), asks the user with its own
 * dialog when the app asks, and listens on the preview server's relay
 * (preview/pushRelay.mjs) with the token for what the site's server sends.
 */

export type PhonePermission = 'prompt' | 'granted' | 'denied';

export interface PhoneNotification {
  id: string;
  title: string;
  body: string;
  url?: string;
}

interface Kept {
  permission: PhonePermission;
  token: string | null;
}

const storageKey = (device: Device) => `velqora-preview:push:${device.id}`;

function readKept(device: Device): Kept {
  try {
    const kept = JSON.parse(window.localStorage.getItem(storageKey(device)) ?? 'null') as Kept;
    if (
      ['prompt', 'granted', 'denied'].includes(kept?.permission) &&
      (kept.token === null || /^preview-[0-9a-f]{32}$/.test(kept.token))
    ) {
      return kept;
    }
  } catch {
    // Nothing kept, or not readable: a phone that was never asked.
  }
  return { permission: 'prompt', token: null };
}

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `preview-${[...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** What a notification from the relay carries, or `null` when it is not one. */
function readNotification(data: unknown): PhoneNotification | null {
  try {
    const value = JSON.parse(String(data)) as Record<string, unknown>;
    if (typeof value.id !== 'string' || typeof value.title !== 'string') return null;
    return {
      id: value.id,
      title: value.title,
      body: typeof value.body === 'string' ? value.body : '',
      ...(typeof value.url === 'string' && { url: value.url }),
    };
  } catch {
    return null;
  }
}

/** How long a banner stays before it goes to the list only, as a phone's does. */
const BANNER_MS = 8000;

export function usePhonePush(device: Device, app: () => Window | null) {
  const [kept, setKept] = useState(() => readKept(device));
  const keptRef = useRef(kept);
  const [asking, setAsking] = useState<((answer: PhonePermission) => void) | null>(null);
  const [list, setList] = useState<PhoneNotification[]>([]);
  const [banner, setBanner] = useState<PhoneNotification | null>(null);

  function keep(next: Kept) {
    keptRef.current = next;
    setKept(next);
    try {
      window.localStorage.setItem(storageKey(device), JSON.stringify(next));
    } catch {
      // Kept for this page only.
    }
  }

  // The app's asks, from its frame only.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const source = app();
      if (!isMessage(event, PUSH_ASK_MESSAGE, source, window.location.origin)) return;
      const { id, ask } = event.data as { id?: unknown; ask?: unknown };
      if (typeof id !== 'string') return;
      const reply = (answer: { value?: unknown; error?: string }) =>
        source?.postMessage({ type: PUSH_ANSWER_MESSAGE, id, ...answer }, window.location.origin);
      const now = keptRef.current;
      switch (ask) {
        case 'permission':
          reply({ value: now.permission });
          return;
        case 'request':
          if (now.permission !== 'prompt') {
            reply({ value: now.permission });
            return;
          }
          setAsking(() => (answer: PhonePermission) => {
            setAsking(null);
            keep({ ...keptRef.current, permission: answer });
            reply({ value: answer });
          });
          return;
        case 'token': {
          if (now.permission !== 'granted') {
            reply({ error: 'not allowed' });
            return;
          }
          const token = now.token ?? newToken();
          if (now.token === null) keep({ ...now, token });
          reply({
            value: {
              platform: device.os,
              service: device.os === 'ios' ? 'apns' : 'fcm',
              token,
            },
          });
          return;
        }
        case 'unregister':
          keep({ ...now, token: null });
          reply({ value: null });
          return;
        default:
          reply({ error: 'unknown' });
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
    // `app` reads the frame's current window; the listener is the page's for good.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // What the relay sends to this phone's token, while the app may show it.
  const listening = kept.permission === 'granted' ? kept.token : null;
  useEffect(() => {
    if (listening === null) return;
    const source = new EventSource(`/app/push/events?token=${encodeURIComponent(listening)}`);
    source.onmessage = (event) => {
      const notification = readNotification(event.data);
      if (notification === null) return;
      setList((old) => [notification, ...old.filter((each) => each.id !== notification.id)]);
      setBanner(notification);
    };
    return () => source.close();
  }, [listening]);

  useEffect(() => {
    if (banner === null) return;
    const timer = setTimeout(() => setBanner(null), BANNER_MS);
    return () => clearTimeout(timer);
  }, [banner]);

  return {
    /** The phone's permission dialog is up: its answer, else `null`. */
    asking,
    list,
    banner,
    /** A notification was opened: it leaves the banner and the list. */
    take(notification: PhoneNotification) {
      setBanner((shown) => (shown?.id === notification.id ? null : shown));
      setList((old) => old.filter((each) => each.id !== notification.id));
    },
    dismissBanner: () => setBanner(null),
  };
}
