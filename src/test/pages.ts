import { pageRegistry } from '@/navigation/pageRegistry';
import type { RouteName } from '@/routes';

/**
 * Fetches the code of these pages ahead, as the app does for the pages after the
 * launch picture: a test then times what a page does, not its module's first load.
 */
export async function loadPages(...names: RouteName[]): Promise<void> {
  await Promise.all(names.map((name) => pageRegistry[name].load()));
}
