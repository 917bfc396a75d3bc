import { CommonActions } from '@react-navigation/native';
import type { KeyboardTypeOptions } from 'react-native';

import type { _MyApp, FormHandle } from '../ground/state';
import { remove, write } from '../ground/store';
import { asMap, present, textForm, type JsonMap } from '../json';
import type { Navigation } from '../screen/context';
import { showSnackBar } from '../screen/snackBar';
import { setText, textOf } from '../screen/texts';
import { profilePageScreen } from './openAccount';
import {
  authDataKey,
  deviceProfileKey,
  getProfileDataMain,
  orderFormProfileTexts,
  profileKey,
} from './profile';

// The customer's own settings and the removal of the profile from this phone. The field texts
// live in the app state for the whole run, so that leaving the form without saving keeps them.

export type SettingsField = {
  name: string;
  label: string;
  key: string;
  keyboard?: KeyboardTypeOptions;
  autoComplete?: 'name' | 'tel' | 'email' | 'street-address' | 'off';
};

/** The fields of the form, in the order it shows them. */
export const settingsFields: readonly SettingsField[] = [
  { name: 'nameTextController', label: 'Имя', key: 'name', autoComplete: 'name' },
  {
    name: 'emailTextController',
    label: 'E-mail (для связи)',
    key: 'email',
    keyboard: 'email-address',
    autoComplete: 'email',
  },
  {
    name: 'phoneTextController',
    label: 'Телефон',
    key: 'phone',
    keyboard: 'phone-pad',
    autoComplete: 'tel',
  },
  {
    name: 'addressTextController',
    label: 'Адрес доставки',
    key: 'address',
    autoComplete: 'street-address',
  },
  { name: 'tgTextController', label: 'Telegram', key: 'telegram', autoComplete: 'off' },
  { name: 'bdTextController', label: 'Дата рождения', key: 'bday' },
];

export const birthdayField = 'bdTextController';

/** The text of the account deletion screen's e-mail field. */
export const deletionEmailField = 'deletionEmailTextController';

/** The settings form's validators, shared by every opening of the form. */
export const _settingsKey: FormHandle = { current: null };

/** The order in which a saved profile holds its keys. */
const savedKeys = ['name', 'address', 'phone', 'email', 'telegram', 'bday'] as const;

/** Empty fields take the profile's values; what the customer typed stays. */
export function prefillSettings(app: _MyApp, record: JsonMap): void {
  const profile = asMap(record.profile);
  if (!profile) return;
  for (const field of settingsFields) {
    if (textOf(app, field.name) === '' && present(profile[field.key])) {
      setText(app, field.name, textForm(profile[field.key]));
    }
  }
}

/** The profile the form's texts make: six texts, nothing else. */
export function settingsProfile(app: _MyApp): JsonMap {
  const byKey = new Map(settingsFields.map((field) => [field.key, textOf(app, field.name)]));
  return Object.fromEntries(savedKeys.map((key) => [key, byKey.get(key) ?? '']));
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

/**
 * "СОХРАНИТЬ": keeps the form's texts as the profile on this phone, also as the phone's own
 * fields that the service's later answers cannot undo, and reopens the account.
 */
export async function saveSettings(
  app: _MyApp,
  navigation: Navigation,
  record: JsonMap,
): Promise<void> {
  if (!_settingsKey.current?.validate()) return;
  const saved = {
    ...record,
    profile: settingsProfile(app),
    [deviceProfileKey]: settingsProfile(app),
  };
  write(profileKey, JSON.stringify(saved));
  // The route "/profile" opens over the app's copy, and the service's answer is taken into the
  // record an account opened with: that copy must hold the saved fields first.
  await getProfileDataMain(app);
  // A second press, or a back press meanwhile, has already left the settings.
  if (navigation.isFocused()) reopenAccount(navigation, saved);
  showSnackBar(app, 'Настройки сохранены');
}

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
