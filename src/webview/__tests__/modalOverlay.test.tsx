/**
 * A capability's overlay takes the page beneath out of reach only while it
 * is drawn and says it is modal: notes over the page leave it usable.
 */
import { renderHook } from '@testing-library/react-native';
import { View } from 'react-native';

import type { Capability, CapabilityHost, CapabilityParts } from '../capability';
import { useCapabilities } from '../useCapabilities';

const host = { platform: 'web', homeUrl: 'https://app.velqora.com/app/home' } as CapabilityHost;
const giving = (name: string, parts: CapabilityParts): Capability => ({
  name,
  useParts: () => parts,
});
const sheet = <View testID="sheet" />;

describe('a modal overlay', () => {
  it.each([
    ['no overlay', [], false],
    ['notes only', [giving('notes', { overlay: sheet })], false],
    [
      'a sheet drawn',
      [giving('notes', { overlay: sheet }), giving('share', { overlay: sheet, modal: true })],
      true,
    ],
    ['a sheet that is not drawn', [giving('share', { overlay: null, modal: true })], false],
  ] as const)('%s: the page beneath out of reach %s', (_, list, modal) => {
    const { result } = renderHook(() => useCapabilities(list, host));
    expect(result.current.modal).toBe(modal);
  });
});
