import type { JsonMap } from '../json';
import type { Navigation } from '../screen/context';

/** The screens the account's rows lead to; each is pushed with the account's profile record. */
export const orderHistoryScreen = 'order-history';
export const profileSettingsScreen = 'profile-settings';
export const accountDeletionScreen = 'account-deletion';

export type AccountScreen =
  typeof orderHistoryScreen | typeof profileSettingsScreen | typeof accountDeletionScreen;

export type AccountScreenParams = { profileRecord: JsonMap };

/** Opens one of the account's screens over the account, for the record the account works on. */
export function openAccountScreen(
  navigation: Navigation,
  screen: AccountScreen,
  profileRecord: JsonMap,
): void {
  const params: AccountScreenParams = { profileRecord };
  navigation.push(screen, params);
}
