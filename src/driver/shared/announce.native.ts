import { AccessibilityInfo } from 'react-native';

/** Has TalkBack read the message now, wherever the focus is. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}

/** A message element whose text TalkBack reads out whenever it appears or changes. */
export const LIVE_MESSAGE = { accessibilityLiveRegion: 'polite' } as const;
