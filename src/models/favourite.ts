// The user's favourite avatars as the favourites page lists them (the avatar filled in by the server).
import { isMap, str } from './decode';

export interface FavouriteAvatar {
  _id: string;
  title: string;
  /** The picture's address as the server sent it; "" when absent. */
  image: string;
}

/** One favourite with its avatar. */
export interface FavouriteCard {
  /** The favourite's own id, which removing it sends. */
  _id: string;
  avatar: FavouriteAvatar;
}

/** A favourite with its avatar, or null when it has no id or its avatar is gone (null or without an id). */
export function toFavouriteCard(raw: unknown): FavouriteCard | null {
  if (!isMap(raw) || typeof raw._id !== 'string' || raw._id === '') return null;
  const avatar = raw.avatar;
  if (!isMap(avatar) || typeof avatar._id !== 'string' || avatar._id === '') return null;
  return { _id: raw._id, avatar: { _id: avatar._id, title: str(avatar.title), image: str(avatar.image) } };
}
