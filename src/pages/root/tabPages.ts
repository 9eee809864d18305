// The root page draws its three tab pages itself, so the four come as one chunk:
// their routes share it instead of each dragging the same code into start-up.
export { HomePage } from '@/pages/home/HomePage';
export { PersonalPage } from '@/pages/personal/PersonalPage';
export { WorksPage } from '@/pages/works/WorksPage';

export { RootPage } from './RootPage';

// The list library, which the list pages of other chunks take from here (VirtualList.web.tsx).
export { FlashList } from '@shopify/flash-list';
