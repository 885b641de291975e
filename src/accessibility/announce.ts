import { AccessibilityInfo } from 'react-native';

/** Has TalkBack or VoiceOver say `message` once, whatever has its focus. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
