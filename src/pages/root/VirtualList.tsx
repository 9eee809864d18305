// The virtualized list of every server list outside the tab pages. Phones and tests
// have one bundle, so it is the list library itself; the web build has its own variant.
export { FlashList as VirtualList } from '@shopify/flash-list';
