import { useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { BaseLayout } from '@/components/BaseLayout';
import { WebViewPage } from '@/components/WebViewPage';

/** The web page of the route "h5webview": the address under "url" of the route's arguments. */
export function H5Page(): React.JSX.Element {
  const route = useRoute();
  const [url, setUrl] = useState('');

  // The address is read after the first frame; the web view is created then and loads it once.
  useEffect(() => {
    const args = (route.params ?? {}) as { url?: unknown };
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setUrl(args.url == null ? '' : String(args.url));
    // Read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <BaseLayout title="" showAiUserBtn={false}>
      {url !== '' ? (
        <WebViewPage url={url} html="" />
      ) : (
        <View testID="h5Page.empty" style={{ width: 0, height: 0 }} />
      )}
    </BaseLayout>
  );
}
