export { AnalyticsScope } from './AnalyticsScope';
export { analytics } from './instance';
