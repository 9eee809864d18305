import React, { useState } from 'react';

import { analytics } from './instance';

/**
 * Touch autocapture around one screen. Whether a screen has it is settled when
 * the screen mounts: one drawn before the client's code arrived (the launch
 * picture) goes without, so no screen is ever rebuilt to add it.
 */
export function AnalyticsScope({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [Scope] = useState(() => analytics.TouchScope);
  return Scope ? <Scope>{children}</Scope> : <>{children}</>;
}
