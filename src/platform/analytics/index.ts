import { createPostHogAnalytics } from './client';
import type { Analytics } from './types';

export const analytics = createPostHogAnalytics() satisfies Analytics;
