import { AccessibilityInfo } from 'react-native';

/**
 * Has TalkBack or VoiceOver say `message` once, whatever has its focus. On
 * iOS it waits behind what VoiceOver is saying: the focus an overlay moves
 * at the same moment would otherwise cut it off.
 */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
}
