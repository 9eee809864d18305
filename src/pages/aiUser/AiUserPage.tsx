import React from 'react';

import { BaseLayout } from '@/components/BaseLayout';
import { WebViewPage } from '@/components/WebViewPage';
import { config } from '@/config';
import { useUserState } from '@/provider/states/userState';
import { useScreenVersion } from '@/hooks/useScaledStyles';

import { buildChatPageHtml } from './chatPage';

/**
 * The customer-service page: a page text that loads the chat service, tells it who the
 * user is and opens its panel; when the panel is hidden the page closes itself.
 */
export function AiUserPage(): React.JSX.Element {
  useScreenVersion();
  const userInfo = useUserState((s) => s.userInfo);
  // Composed on every build; the web view loads the first one only.
  const html = buildChatPageHtml({
    loaderUrl: config.customerService.loaderUrl,
    enterpriseId: config.customerService.enterpriseId,
    userName: userInfo.username ?? '',
    userId: userInfo._id ?? '',
  });
  return (
    <BaseLayout title="" showAiUserBtn={false}>
      <WebViewPage url="" html={html} />
    </BaseLayout>
  );
}
