import type { _MyApp } from '../ground/state';
import { remove } from '../ground/store';
import { present, type JsonMap } from '../json';
import type { Navigation } from '../screen/context';
import { showSnackBar } from '../screen/snackBar';
import { setText } from '../screen/texts';
import { reopenAccount } from './accountScreens';
import { authDataKey, orderFormProfileTexts, profileKey } from './profileRecord';
import { settingsFields } from './settingsForm';

// The account's deletion. The shop's service takes no deletion request, so deleting the account
// here removes what this phone keeps of it.

/** The shop lets its customers delete their account when the document says so in any way. */
export const allowsDeletion = (document: JsonMap | undefined): boolean =>
  present(document, 'account_deletion');

/** The text of the account deletion screen's e-mail field. */
export const deletionEmailField = 'deletionEmailTextController';

/**
 * Removes the profile record from this phone: its two stored keys, the app's copy, the record
 * the gate last let through, the last order that did not go, and every text that holds a copy
 * of the profile (the settings, the order form's contact fields). The shop's service keeps the
 * account; only the shop can delete it there.
 */
export function removeProfileFromDevice(app: _MyApp, navigation: Navigation): void {
  remove(profileKey);
  remove(authDataKey);
  const copies = [
    ...settingsFields.map((each) => each.name),
    deletionEmailField,
    ...orderFormProfileTexts.map(([name]) => name),
  ];
  for (const field of copies) setText(app, field, '');
  app.setState((state) => {
    state.profileRecord = {};
    state.gatePassedRecord = null;
    // The last order that did not go is known by its fields, which hold the profile's copies.
    state.unsentOrder = null;
  });
  reopenAccount(navigation, {});
  showSnackBar(app, 'Данные удалены с этого устройства');
}
