import { getIt } from '@/global';
import { languageRecord, type LanguageRecord } from '@/models/language';
import { listOf } from '@/models/decode';
import { Request } from '@/service/request';

// Requests of the personal centre on the main server.

const main = () => getIt.get(Request);

/**
 * The languages the server offers, without a loading overlay; null when the
 * server refused or sent no list. Records without an id or with a malformed
 * code are left out.
 */
export async function getLanguageList(): Promise<LanguageRecord[] | null> {
  const res = await main().get('locale', {}, { extra: { showLoading: false } });
  if (!Array.isArray(res)) return null;
  return listOf(res, languageRecord);
}

/** Asks the server to delete the signed-in account; true when it did. */
export async function destroyAccount(): Promise<boolean> {
  const res = await main().delete('user/destroy', { showLoading: true });
  return res != null;
}

export const personalService = { getLanguageList, destroyAccount };
