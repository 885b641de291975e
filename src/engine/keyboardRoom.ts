import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * Android engines before 139 leave the keyboard over the page
 * (engineResizesForKeyboard): while `needed`, the room to leave below the
 * view for it. The view ends where the safe area does, and React Native's
 * height is already the part above the system bars
 * (ReactRootView.checkForKeyboardEvents: ime bottom less systemBars bottom),
 * so it is the overlap as it stands.
 */
export function useKeyboardRoom(needed: boolean): number {
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  useEffect(() => {
    if (!needed) return;
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
      setKeyboardHeight(0);
    };
  }, [needed]);
  return needed ? keyboardHeight : 0;
}
