import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** Phones have no browser history: their back key is handled by the screen itself. */
export function useBrowserBack(
  _requestBack: (leave: () => void) => Promise<boolean>,
  _navigation: NavigationProp<ParamListBase>,
): void {}
