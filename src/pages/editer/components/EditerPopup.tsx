import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { pushModal } from '@/routes';

/**
 * Shows `view` in the editors' bottom sheet: white, with rounded top corners,
 * scrolling inside the safe area and lifted above the keyboard. The view closes
 * it with `pop()`; a tap outside it or a swipe down closes it too.
 */
function showEditerPopup(view: React.ReactNode): Promise<unknown> {
  return pushModal({
    kind: 'sheet',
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
