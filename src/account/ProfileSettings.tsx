/*
 * Renders the editable profile fields with a save button below them. The record arrives in the
 * route's params, passes through `showSettingPage` into `SettingsPage`, and is used there twice:
 * an effect prefills the field texts from it, and the save button hands it to `saveSettings`. The
 * fields get the app and a field name rather than a value or a change handler, so the typed texts
 * do not pass through this component. `settingsFields` decides which fields appear and in what
 * order.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useApp } from '../ground/AppContext';
import { reportError } from '../ground/errors';
import type { _MyApp } from '../ground/state';
import { DateField, startOfToday } from '../screen/DateField';
import { asMap, type JsonMap } from '../json';
import type { Navigation } from '../screen/context';
import { PlainScreen } from '../screen/PlainScreen';
import { Form, TextField, type FieldCheck } from '../screen/TextField';
import type { AccountScreenParams } from './accountScreens';
import {
  _settingsKey,
  birthdayField,
  prefillSettings,
  saveSettings,
  settingsFields,
} from './settingsForm';

/**
 * Complains about the exact empty text; a single space gets null from this check.
 */
const nameNeeded: FieldCheck = (text) => (text === '' ? 'Укажите Имя' : null);

/** The profile settings, pushed by the account screen for its profile record. */
export function ProfileSettings() {
  const app = useApp();
  const navigation = useNavigation<Navigation>();
  const params =
    useRoute<RouteProp<Record<string, Partial<AccountScreenParams> | undefined>>>().params;
  return showSettingPage(app, navigation, asMap(params?.profileRecord) ?? {});
}

/**
 * Calls no hooks itself, so it can give the page for any record without a route to read params
 * from.
 */
export function showSettingPage(app: _MyApp, navigation: Navigation, record: JsonMap) {
  return <SettingsPage app={app} navigation={navigation} record={record} />;
}

function SettingsPage({
  app,
  navigation,
  record,
}: {
  app: _MyApp;
  navigation: Navigation;
  record: JsonMap;
}) {
  // Runs after the first render and again when `app` or `record` is a different object.
  // Dependencies are compared by identity, so an equal copy of the record also prefills again.
  useEffect(() => prefillSettings(app, record), [app, record]);
  // The birthday gets a date picker bounded by 1 January 1900 (month 0 is January) and the start
  // of today, worked out anew on each render. The button stands outside the scroll view, so it
  // does not scroll away with the fields. Its `catch` turns a failed save into a report instead of
  // an unhandled rejection.
  return (
    <PlainScreen title="Настройки профиля">
      <Form handle={_settingsKey}>
        <ScrollView
          testID="profile-settings"
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
        >
          {settingsFields.map((field) =>
            field.name === birthdayField ? (
              <DateField
                key={field.name}
                app={app}
                name={birthdayField}
                label={field.label}
                testID="settings-bday"
                from={new Date(1900, 0, 1)}
                until={startOfToday()}
              />
            ) : (
              <TextField
                key={field.name}
                app={app}
                name={field.name}
                label={field.label}
                testID={`settings-${field.key}`}
                keyboardType={field.keyboard}
                autoComplete={field.autoComplete}
                check={field.key === 'name' ? nameNeeded : undefined}
              />
            ),
          )}
        </ScrollView>
      </Form>
      <Button
        mode="contained"
        accessibilityLabel="Сохранить"
        style={styles.save}
        contentStyle={styles.saveContent}
        onPress={() => void saveSettings(app, navigation, record).catch(reportError)}
      >
        СОХРАНИТЬ
      </Button>
    </PlainScreen>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 10, gap: 4 },
  save: { borderRadius: 0 },
  saveContent: { height: 50 },
});
