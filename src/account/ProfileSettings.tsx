import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { DatePickerModal, registerTranslation, ru } from 'react-native-paper-dates';

import { useApp } from '../app/AppContext';
import type { _MyApp } from '../app/state';
import { dateText } from '../checkout/orderForm';
import { asMap, type JsonMap } from '../json';
import type { Navigation } from '../screen/context';
import { PlainScreen } from '../screen/PlainScreen';
import { setText } from '../screen/texts';
import { Form, TextField, type FieldCheck } from '../screen/TextField';
import {
  _settingsKey,
  birthdayField,
  prefillSettings,
  saveSettings,
  settingsFields,
} from './profileSettings';

registerTranslation('ru', ru);

export type ProfileSettingsParams = { profileRecord: JsonMap };

const nameNeeded: FieldCheck = (text) => (text === '' ? 'Укажите Имя' : null);

/** The profile settings, pushed by the account screen for its profile record. */
export function ProfileSettings() {
  const app = useApp();
  const navigation = useNavigation<Navigation>();
  const params =
    useRoute<RouteProp<Record<string, Partial<ProfileSettingsParams> | undefined>>>().params;
  return showSettingPage(app, navigation, asMap(params?.profileRecord) ?? {});
}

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
  useEffect(() => prefillSettings(app, record), [app, record]);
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
              <BirthdayField key={field.name} app={app} label={field.label} />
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
        onPress={() => saveSettings(app, navigation, record)}
      >
        СОХРАНИТЬ
      </Button>
    </PlainScreen>
  );
}

function BirthdayField({ app, label }: { app: _MyApp; label: string }) {
  const [open, setOpen] = useState(false);
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return (
    <>
      <TextField
        app={app}
        name={birthdayField}
        label={label}
        testID="settings-bday"
        onPress={() => setOpen(true)}
      />
      <DatePickerModal
        locale="ru"
        mode="single"
        visible={open}
        date={today}
        startWeekOnMonday
        validRange={{ startDate: new Date(1900, 0, 1), endDate: today }}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          if (date) setText(app, birthdayField, dateText(date));
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 10, gap: 4 },
  save: { borderRadius: 0 },
  saveContent: { height: 50 },
});
