// The token and membership pages share the purchase panels, so they come as one
// chunk: their routes share it instead of each dragging the same code into start-up.
export { QuorSubscriptionPage } from './QuorSubscriptionPage';
export { QuorTokenPage } from './QuorTokenPage';
export { TopUpPage } from './TopUpPage';
