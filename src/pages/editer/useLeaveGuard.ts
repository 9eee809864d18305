import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { pop } from '@/routes';

import { confirmLeave } from './editerDialogs';

// What the system back (gesture, hardware button, browser back) asks of the stack.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP', 'POP_TO']);

/**
 * Keeps an editor's script from being lost to the system back: while
 * `hasScript` says there is one, a way back out of the page asks first, as the
 * back arrow does. Gives `leave`, which closes the page without asking.
 */
export function useLeaveGuard(hasScript: () => boolean): () => void {
  const navigation = useNavigation();
  const released = useRef(false);
  const check = useRef(hasScript);
  useLayoutEffect(() => {
    check.current = hasScript;
  });

  const leave = useCallback(() => {
    released.current = true;
    try {
      pop();
    } finally {
      released.current = false;
    }
  }, []);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (released.current || !BACK_ACTIONS.has(e.data.action.type) || !check.current()) return;
        e.preventDefault();
        confirmLeave(leave);
      }),
    [navigation, leave],
  );
  return leave;
}
