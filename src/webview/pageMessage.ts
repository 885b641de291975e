/**
 * The object a page script posted (`window.ReactNativeWebView.postMessage`
 * carries one string), or `null` for text that is not a JSON object. Any
 * page's script can post, so the reader of each kind checks every field.
 */
export function readMessageObject(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  return typeof message === 'object' && message !== null && !Array.isArray(message)
    ? (message as Record<string, unknown>)
    : null;
}
