/** Phones run the app itself; only the browser preview may show it inside a drawn phone. */
export function showsPhoneFrame(): boolean {
  return false;
}
