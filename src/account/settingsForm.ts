import type { KeyboardTypeOptions } from 'react-native';

import type { _MyApp, FormHandle } from '../ground/state';
import { write } from '../ground/store';
import { asMap, present, textForm, type JsonMap } from '../json';
import type { Navigation } from '../screen/context';
import { showSnackBar } from '../screen/snackBar';
import { setText, textOf } from '../screen/texts';
import { reopenAccount } from './accountScreens';
import { deviceProfileKey, getProfileDataMain, profileKey } from './profileRecord';

// The customer's own settings form: its fields, how they start from the profile and how they are
// saved. The field texts live in the app state for the whole run, so that leaving the form
// without saving keeps them.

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
