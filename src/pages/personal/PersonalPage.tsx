import { placeholderFor } from '@/pages/placeholder/PlaceholderPage';

/** The personal tab of the root page. */
export const PersonalPage = placeholderFor('PersonalPage');
