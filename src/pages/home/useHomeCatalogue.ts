import { useCallback, useEffect, useRef, useState } from 'react';

import { usePagedList } from '@/hooks/usePagedList';
import { firstContentShown } from '@/routes';
import { getAvatarForHome } from '@/service/data/homeService';

import { decodeEntry, withTalkingPhoto, type CatalogueEntry } from './catalogue';

export { isTalkingPhoto, TALKING_PHOTO_ENTRY, type CatalogueEntry } from './catalogue';

/**
 * The catalogue's paging for the selected tab (0 All, 1 Basic, 2 Exclusive) and the
 * chosen categories; the two always combine, and a change of either reloads from page 1.
 */
export function useHomeCatalogue() {
  const [tabIndex, setTabIndex] = useState(0);
  const [chosedList, setChosedList] = useState<string[]>([]);
  // Read when a page is asked for, so a reload started in the same tap uses the new filter.
  const filters = useRef({ tabIndex: 0, chosedList: [] as string[] });

  const list = usePagedList<CatalogueEntry>({
    fetchPage: (page) => {
      const { tabIndex: tab, chosedList: categories } = filters.current;
      const query: Record<string, unknown> = { category: categories };
      if (tab > 0) query.isFree = tab === 1;
      return getAvatarForHome(page, query);
    },
    decode: decodeEntry,
    firstPageItems: withTalkingPhoto,
  });
  const { reload } = list;

  // Once the first cards are drawn, the other pages' code comes at idle moments.
  const cardsShown = list.items.length > 0;
  useEffect(() => {
    if (cardsShown) firstContentShown();
  }, [cardsShown]);

  const onTabChange = useCallback(
    (i: number) => {
      filters.current = { ...filters.current, tabIndex: i };
      setTabIndex(i);
      void reload();
    },
    [reload],
  );

  const onFilterConfirm = useCallback(
    (categories: string[]) => {
      filters.current = { ...filters.current, chosedList: categories };
      setChosedList(categories);
      void reload();
    },
    [reload],
  );

  return { ...list, tabIndex, chosedList, onTabChange, onFilterConfirm };
}
