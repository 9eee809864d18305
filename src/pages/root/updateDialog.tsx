import React, { useEffect } from 'react';
import { Image, Pressable, View } from 'react-native';

import { kitLabels } from '@/a11y/kitLabels';
import { useLabels } from '@/a11y/labels';
import { KVVersionUpdateAlert } from '@/pages/others/versionUpdateAlert/KVVersionUpdateAlert';
import { storePage } from '@/platform/storePage';
import { systemBack } from '@/platform/systemBack';
import { pop, pushModal } from '@/routes';
import { ImageHelper } from '@/utils/imageHelper';
import { w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

function openStore(): void {
  storePage.open().catch(() => {
    // Nothing to tell the user: the store page simply did not open.
  });
}

/** The content of the update dialog; a forced one takes every tap outside its card and the system back. */
function UpdateDialogContent({
  dismissible,
  title,
  description,
}: {
  dismissible: boolean;
  title: string;
  description: string;
}): React.JSX.Element {
  const styles = useStyles();
  const names = useLabels(kitLabels);
  useEffect(() => {
    if (dismissible) return undefined;
    const sub = systemBack.addListener(() => true);
    return () => sub.remove();
  }, [dismissible]);

  const onUpdate = () => {
    if (dismissible) pop();
    openStore();
  };

  const column = (
    <View style={styles.column}>
      <KVVersionUpdateAlert title={title} description={description} onUpdate={onUpdate} />
      {dismissible && (
        <Pressable role="button" aria-label={names.close} onPress={() => pop()} testID="update-close">
          <Image source={ImageHelper.getAssetImage('root_close.png')} style={styles.close} />
        </Pressable>
      )}
    </View>
  );
  if (dismissible) return column;
  // Over the dialog's backdrop: taps outside the card land here and do nothing.
  return (
    <View style={styles.blocker} onStartShouldSetResponder={() => true} testID="update-blocker">
      {column}
    </View>
  );
}

/** Shows the update dialog above the top route; only the optional form can be closed. */
export function showUpdateAlert(dismissible: boolean, title: string, description: string): void {
  void pushModal({
    kind: 'dialog',
    title,
    held: !dismissible,
    render: () => <UpdateDialogContent dismissible={dismissible} title={title} description={description} />,
  });
}

const useStyles = scaledStyles(() => ({
  blocker: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
  close: { width: w(24), height: w(24), marginTop: w(20) },
}));
