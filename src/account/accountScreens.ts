import { CommonActions } from '@react-navigation/native';

import type { JsonMap } from '../json';
import type { Navigation } from '../screen/context';
import { loadProfileRecord } from './profileRecord';

// The account's screens: their names, what each is pushed with, and the ways they are opened.
// They live apart from the screens, so that a screen opens another without importing it.

/** The plain screen the account button pushes: the account screen over a fresh profile record. */
export const profilePageScreen = 'profile-page';

export type ProfilePageParams = { projectKey: string; currency: unknown; profileRecord: JsonMap };

/** The screens the account's rows lead to; each is pushed with the account's profile record. */
export const orderHistoryScreen = 'order-history';
export const profileSettingsScreen = 'profile-settings';
export const accountDeletionScreen = 'account-deletion';

export type AccountScreen =
  typeof orderHistoryScreen | typeof profileSettingsScreen | typeof accountDeletionScreen;

export type AccountScreenParams = { profileRecord: JsonMap };

export type OrderHistoryParams = { profileRecord: JsonMap; currency?: unknown };

/** The detail screen of one order, pushed by the history. */
export const orderDetailScreen = 'order-detail';

export type OrderDetailParams = { order: JsonMap; currency: string };

/** The account button: loads a fresh copy of the profile record and opens the account over it. */
export async function openAccount(
  navigation: Navigation,
  projectKey: string,
  currency: unknown,
  pushToken: string | null,
): Promise<void> {
  const profileRecord = await loadProfileRecord({}, pushToken);
  const params: ProfilePageParams = { projectKey, currency, profileRecord };
  // Until the account screen is registered as a screen of its own, its named route stands in.
  if (navigation.getState()?.routeNames.includes(profilePageScreen)) {
    navigation.push(profilePageScreen, params);
  } else {
    navigation.push('/profile');
  }
}

/** Opens one of the account's screens over the account, for the record the account works on. */
export function openAccountScreen(
  navigation: Navigation,
  screen: AccountScreen,
  profileRecord: JsonMap,
): void {
  const params: AccountScreenParams = { profileRecord };
  navigation.push(screen, params);
}

/** Opens one order of the history, with the currency its money lines are shown in. */
export function openOrderDetail(navigation: Navigation, order: JsonMap, currency: string): void {
  const params: OrderDetailParams = { order, currency };
  navigation.push(orderDetailScreen, params);
}

/**
 * Closes the screen on top and the account screen below it, and opens the account anew over the
 * record: the account screen of the account button gets it as its own, the route "/profile"
 * shows the app's copy.
 */
export function reopenAccount(navigation: Navigation, record: JsonMap): void {
  navigation.dispatch((state) => {
    const below = state.routes.at(-2);
    const own = below?.name === profilePageScreen;
    const accountBelow = own || below?.name === '/profile';
    const kept = state.routes.slice(0, Math.max(0, state.routes.length - (accountBelow ? 2 : 1)));
    const account = own
      ? { name: profilePageScreen, params: { ...below.params, profileRecord: record } }
      : { name: '/profile' };
    const routes = [...kept, account];
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
  });
}
