import { getIt } from '@/global';
import { decodeFilterCategory } from '@/models/category';
import { isMap, listOf, str } from '@/models/decode';
import { decodeDictEntry } from '@/models/dictionary';
import { decodeHelpTag } from '@/models/help';
import { useAppState } from '@/provider/states/appState';
import { useCommonState } from '@/provider/states/commonState';
import { useUserState } from '@/provider/states/userState';
import { alreadyShown, Request } from '@/service/request';
import { ToastContext, ToastType } from '@/shell/ToastContext';
import { checkLogin } from '@/utils/utils';

// What many pages share: favourites, dictionaries, the filter categories and
// the app configuration. No request here shows the loading overlay.

const main = () => getIt.get(Request);
const quiet = { extra: { showLoading: false } };

/** Starts the reload after a change without awaiting it. */
function reloadFavourites(): void {
  getFavouriteForAvatar().catch(alreadyShown);
}

/**
 * Marks an avatar as a favourite (signed in only). The like toast follows a
 * successful answer, and the favourites are loaded again.
 */
export async function postFavouriteForAvatar(avatarId: string): Promise<void> {
  if (!checkLogin()) return;
  const res = await main().post('favourite', { avatar: avatarId, type: 'avatar' }, quiet);
  if (res == null) return;
  ToastContext.showToast('', ToastType.like, { isLike: true });
  reloadFavourites();
}

/**
 * Removes a favourite by its own id (signed in only). True once the server
 * removed it; the toast follows the success and the favourites are loaded again.
 */
export async function deleteFavouriteForAvatar(favouriteId: string): Promise<boolean> {
  if (!checkLogin()) return false;
  const res = await main().delete('favourite', quiet.extra, { data: { id: favouriteId } });
  if (res == null) return false;
  ToastContext.showToast('', ToastType.like, { isLike: false });
  reloadFavourites();
  return true;
}

/** The user's favourite avatars, into `UserState` (list of avatar ids and avatar → favourite id). */
export async function getFavouriteForAvatar(): Promise<void> {
  if (!checkLogin()) return;
  const user = useUserState.getState().userInfo._id;
  // Without a user id the server would be asked for nobody's (or everybody's) list.
  if (typeof user !== 'string' || user === '') return;
  const res = await main().get('favourite', { user, pageSize: 10000, currentPage: 1 }, quiet);
  if (res == null) return;
  const list: unknown[] = [];
  const map: Record<string, string> = {};
  const items: unknown[] = isMap(res) && Array.isArray(res.items) ? res.items : [];
  for (const item of items) {
    if (!isMap(item)) continue;
    list.push(item.avatar);
    map[String(item.avatar)] = str(item._id);
  }
  const state = useUserState.getState();
  state.setFavouriteForAvatarList(list);
  state.setFavouriteForAvatarMapId(map);
}

/** The question tabs of the tutorials, into `CommonState.helpTagList`. */
export async function getHelpTag(): Promise<void> {
  const res = await main().get('/dict/help_cate', {}, quiet);
  if (Array.isArray(res)) useCommonState.getState().setHelpTagList(listOf(res, decodeHelpTag));
}

/**
 * The three voice filters, requested together. Storing stops at the first
 * answer that is not a list, so that list and the ones after it stay as they were.
 */
export async function getFilterAudio(): Promise<void> {
  const names = ['audio_level', 'audio_gender', 'audio_nation'] as const;
  const answers = await Promise.all(names.map((n) => main().get(`/dict/${n}`, { available: 0 }, quiet)));
  const state = useCommonState.getState();
  const setters = [state.setAudioLevelList, state.setAudioGenderList, state.setAudioNationList];
  for (let i = 0; i < answers.length; i += 1) {
    const answer = answers[i];
    if (!Array.isArray(answer)) break;
    setters[i]!(listOf(answer, decodeDictEntry));
  }
}

/** The catalogue filter tree, into `CommonState.filterCategory` and the flat `filterOptions`. */
export async function getFilterCategory(): Promise<void> {
  const res = await main().get('category/tree', { title: 'Filter' }, quiet);
  const node = Array.isArray(res) ? decodeFilterCategory(res[0]) : null;
  if (node === null) return;
  const state = useCommonState.getState();
  state.setFilterCategory(node);
  state.setFilterOptions(node.children.flatMap((group) => group.children));
}

/** The app configuration pairs, into `AppState.appConfig` (a repeated key keeps the later value). */
export async function getSysConfig(): Promise<void> {
  const res = await main().get('sys_config/app_conf', {}, quiet);
  if (!Array.isArray(res)) return;
  const config: Record<string, unknown> = {};
  for (const pair of res) if (isMap(pair)) config[String(pair.key)] = pair.value;
  useAppState.getState().setAppConfig(config);
}

export const commonService = {
  postFavouriteForAvatar,
  deleteFavouriteForAvatar,
  getFavouriteForAvatar,
  getHelpTag,
  getFilterAudio,
  getFilterCategory,
  getSysConfig,
};
