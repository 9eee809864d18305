import { v5 } from 'uuid';

// The account a store purchase is made for, in the form the stores carry (the App
// Store takes a UUID): a name-based UUID of the user record's id, the same on every
// device, and made of nothing a person could be found by.

/** The app's namespace of account tags: another would give every account another tag. */
export const ACCOUNT_TAG_NAMESPACE = '9e6a88d1-2c73-4410-9a09-23375565a8f7';

/** The account tag of the user whose record's `_id` is `userId`; "" for no user. */
export function accountTagOf(userId: string): string {
  return userId === '' ? '' : v5(userId, ACCOUNT_TAG_NAMESPACE);
}
