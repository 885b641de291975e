/** A phone moves its focus to a control only for a hardware keyboard or a D-pad. */
export function useKeyboardInUse(): boolean {
  return true;
}
