/**
 * A fresh secret for what the app's scripts in one page send back. The page
 * runs in another engine and cannot read this one's generator, so
 * Math.random is enough here; what a secret opens is kept small besides
 * (isHomeDocumentSender decides who may speak at all).
 */
export function newPageSecret(): string {
  let secret = '';
  while (secret.length < 32) secret += Math.random().toString(36).slice(2);
  return secret.slice(0, 32);
}
