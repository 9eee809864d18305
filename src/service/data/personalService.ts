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

/**
 * Pays for customizing a clone (the loading overlay shows while it runs); true
 * when the server took the payment (an answer without data counts as refused).
 */
export async function postClonePay(cloneId: string): Promise<boolean> {
  const res = await main().post('avatar_clone/pay', { _id: cloneId }, { extra: { showLoading: true } });
  return res != null;
}

/** Offers a customized avatar order or a clone for resale; true when the server published it. */
export async function postReseller(body: Record<string, unknown>): Promise<boolean> {
  const res = await main().post('reseller', body, { extra: { showLoading: true } });
  return res != null;
}

export const personalService = { getLanguageList, destroyAccount, postClonePay, postReseller };
