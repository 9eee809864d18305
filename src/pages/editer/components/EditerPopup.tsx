import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { pushModal } from '@/routes';

/**
 * Shows `view` in the editors' bottom sheet: white, with rounded top corners,
 * scrolling inside the safe area and lifted above the keyboard. The view closes
 * it with `pop()`; a tap outside it, a swipe down or Escape closes it too.
 * `title` names the sheet for screen readers (the heading the view shows).
 */
function showEditerPopup(view: React.ReactNode, title: string): Promise<unknown> {
  return pushModal({
    kind: 'sheet',
    title,
    render: () => (
      <ScrollView
        testID="editerPopup"
        style={styles.scroll}
        bounces={false}
        keyboardShouldPersistTaps="handled"
      >
        {view}
      </ScrollView>
    ),
  });
}

export const EditerPopup = { showEditerPopup };
export { showEditerPopup };

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
});
