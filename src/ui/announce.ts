import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** Where a text shows: in a live region that was there before it, or in a view drawn with it. */
export type TextArrival = 'intoStandingRegion' | 'withNewView';

/**
 * Says `text` through the phone's screen reader where no live region will: iOS has none,
 * and TalkBack does not reliably read a live region drawn together with its text. The
 * browser reads its live regions and alerts itself.
 */
export function announce(text: string, arrival: TextArrival): void {
  if (Platform.OS === 'ios' || (Platform.OS === 'android' && arrival === 'withNewView')) {
    AccessibilityInfo.announceForAccessibility(text);
  }
}

/**
 * Announces each text a view shows as it appears (`undefined`: none shown). A change
 * while one shows reaches its live region; the first comes with a new view unless
 * `region` says the live region stands without a text.
 */
export function useAnnounced(
  text: string | undefined,
  region: 'drawnWithText' | 'standing' = 'drawnWithText',
): void {
  const shown = useRef<string | undefined>(undefined);
  useEffect(() => {
    const before = shown.current;
    shown.current = text;
    if (text === undefined || text === before) return;
    const isNewView = before === undefined && region === 'drawnWithText';
    announce(text, isNewView ? 'withNewView' : 'intoStandingRegion');
  }, [text, region]);
}
