import type { nodeTransportFor as onNode } from './nodeTransport';

export type { WatchedTransport } from './nodeTransport';

// Browsers send through XHR: the web build carries no Node transport.
export const nodeTransportFor: typeof onNode = () => undefined;
