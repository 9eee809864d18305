import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { systemBack } from '@/platform/systemBack';

// What the system back (gesture, hardware button, browser back) asks of the stack.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP', 'POP_TO']);

/**
 * Refuses every way back out of the page but its own controls: the swipe is
 * off, a back action is prevented, and the system back (Android's button, the
 * browser's Back) is swallowed while the page is on top. Resets and replacements still go through (a sign-in or a
 * refused session replaces the whole stack). The returned function runs one
 * navigation of the page's own (its back arrow) that is let through.
 */
export function useSystemBackRefused(): (leave: () => void) => void {
  const navigation = useNavigation();
  const released = useRef(false);

  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (e) => {
      if (released.current || !BACK_ACTIONS.has(e.data.action.type)) return;
      e.preventDefault();
    });
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      const sub = systemBack.addListener(() => true);
      return () => sub.remove();
    }, []),
  );

  return useCallback((leave: () => void) => {
    released.current = true;
    try {
      leave();
    } finally {
      released.current = false;
    }
  }, []);
}
