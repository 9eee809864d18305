import { AccessibilityInfo } from 'react-native';

import type { ModalFocus } from './types';

// Phones: the screen reader moves into the new sheet or dialog and stays inside it; the
// system brings its focus back to the page when the modal view goes. There is no Escape
// to listen for: the system back closes a modal here.
export const modalFocus = {
  containerProps: { accessibilityViewIsModal: true },
  hold(container: unknown, _dismiss?: () => void) {
    if (container) {
      AccessibilityInfo.sendAccessibilityEvent(
        container as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
        'focus',
      );
    }
    return () => {};
  },
} satisfies ModalFocus;
