import { Linking } from 'react-native';

/**
 * The links the system hands the app: the one it was started with
 * (Linking.getInitialURL: Android's launch intent, iOS's launch options or
 * user activity) and each one while it runs (the `url` event). Returns the
 * function that stops listening.
 */
export function listenForLinks(receive: (link: string) => void): () => void {
  let stopped = false;
  // A link that arrives while running is newer than the one the app was
  // started with, should the start's answer come late.
  let received = false;
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
    received = true;
    receive(url);
  });
  Linking.getInitialURL().then(
    (url) => {
      if (!stopped && !received && url) receive(url);
    },
    // No start link to read: the app starts as usual.
    () => undefined,
  );
  return () => {
    stopped = true;
    subscription.remove();
  };
}
