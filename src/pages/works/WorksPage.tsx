import { placeholderFor } from '@/pages/placeholder/PlaceholderPage';

/** The works tab of the root page ("My Creation"). */
export const WorksPage = placeholderFor('WorksPage');
