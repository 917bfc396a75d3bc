/*
 * Shows the personal account, choosing between the login form and the customer's view by whether
 * the record counts as logged in. Two route components feed the same page: one from the app's
 * state, the other from navigation params with the app's values as fallback, and each supplies its
 * own way to reopen. A logged-in page shows the stored profile first and asks for a fresh one once
 * per mounting. After a login the page does not switch in place: it is replaced by a new screen,
 * which then makes that request itself.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Divider, Icon, List } from 'react-native-paper';

import { useApp } from '../ground/AppContext';
import { reportError } from '../ground/errors';
import { settings } from '../ground/settings';
import { asMap, type JsonMap } from '../json';
import type { Navigation } from '../screen/context';
import { PlainScreen } from '../screen/PlainScreen';
import {
  accountDeletionScreen,
  openAccountScreen,
  orderHistoryScreen,
  profilePageScreen,
  profileSettingsScreen,
  type AccountScreen,
  type ProfilePageParams,
} from './accountScreens';
import { allowsDeletion } from './deleteAccount';
import { LoginForm } from './LoginForm';
import { getProfileData, isLoggedIn, profileName } from './profileRecord';

export type ProfilePageProps = {
  projectKey: string;
  currency: unknown;
  profileRecord: JsonMap;
  /** Replaces this account screen by a new one over the record, as after a login. */
  reopen: (record: JsonMap) => void;
};

/**
 * The personal account: the login form for a guest, the customer's name and the ways on to
 * their settings, orders and, where the shop allows it, the account's deletion.
 */
export function ProfilePage({ projectKey, profileRecord, reopen }: ProfilePageProps) {
  // The screen works on its own copy, so that the app's copy changes only by its own load.
  const record = useMemo(() => copyOf(profileRecord), [profileRecord]);
  const loggedIn = isLoggedIn(record);
  // Null until an answer arrives; from then on it takes precedence over the record's own profile.
  const [lastProfile, setLastProfile] = useState<JsonMap | null>(null);
  // Refs, not state, because changing these flags must not cause a render and the pending load has
  // to read the current value.
  const shown = useRef(true);
  const requested = useRef(false);
  useEffect(() => {
    // Set again here and not only initially: React may run the cleanup and then the effect again
    // on the same instance, as Strict Mode does in development, and the flag would otherwise stay
    // false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    // A guest returns before the flag is set, so the one request is not used up. For a customer
    // the flag stops a second request when the effect runs again for a changed record.
    if (!loggedIn || requested.current) return;
    requested.current = true;
    // The callback is passed instead of a value so that the loader can ask at answer time whether
    // the screen is still there. A load that gives nothing leaves the shown profile alone, and one
    // that rejects goes to the error report.
    getProfileData(projectKey, record, () => shown.current).then((profile) => {
      if (profile) setLastProfile(profile);
    }, reportError);
  }, [loggedIn, projectKey, record]);

  return (
    <PlainScreen title="Личный кабинет">
      {loggedIn ? (
        <AccountView record={record} profile={lastProfile ?? record.profile} />
      ) : (
        <ScrollView contentContainerStyle={styles.guest} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading}>Вход</Text>
          <LoginForm
            projectKey={projectKey}
            profileRecord={record}
            kept="points"
            onLoggedIn={() => reopen(record)}
          />
        </ScrollView>
      )}
    </PlainScreen>
  );
}

/**
 * The profile comes separately from the record, since it may be the fresh answer; the screens
 * opened from here still receive the record.
 */
function AccountView({ record, profile }: { record: JsonMap; profile: unknown }) {
  const app = useApp();
  const navigation = useNavigation<Navigation>();
  const { width } = useWindowDimensions();
  // Null means there is no name to show, and then the text is left out while the icon and rows
  // remain.
  const name = profileName(profile);
  // Returns a handler for the given screen, so nothing opens while the rows are being rendered.
  const open = (screen: AccountScreen) => () => openAccountScreen(navigation, screen, record);
  // The name's width is limited to the window less the 40 of the icon: at most 320 in a window 360
  // wide. A longer name is cut to one line without dots.
  return (
    <ScrollView>
      <View style={styles.nameRow}>
        <Icon source="account-circle" size={40} />
        {name !== null ? (
          <Text
            testID="profile-name"
            style={[styles.name, { maxWidth: width - 40 }]}
            numberOfLines={1}
            ellipsizeMode="clip"
          >
            {name}
          </Text>
        ) : null}
      </View>
      <AccountRow title="Настройки профиля" onPress={open(profileSettingsScreen)} />
      <AccountRow title="История заказов" onPress={open(orderHistoryScreen)} />
      {allowsDeletion(app.hasProjectData ? app._projectData : undefined) ? (
        <AccountRow title="Удалить аккаунт" onPress={open(accountDeletionScreen)} />
      ) : null}
    </ScrollView>
  );
}

function AccountRow({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <>
      <List.Item
        title={title}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={styles.row}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        onPress={onPress}
      />
      <Divider />
    </>
  );
}

/**
 * A round trip through JSON shares no nested object with the source, so changes to the copy cannot
 * reach it. Keys holding undefined are lost on the way.
 */
const copyOf = (record: JsonMap): JsonMap => JSON.parse(JSON.stringify(record)) as JsonMap;

/** The route "/profile": the account over the app's copy of the profile record. */
export function ProfileRoute() {
  const app = useApp();
  const navigation = useNavigation<Navigation>();
  // The record given to reopen is not used here: the new "/profile" screen reads the app's profile
  // record again.
  return (
    <ProfilePage
      projectKey={settings.projectKey}
      currency={app.currency}
      profileRecord={app.profileRecord}
      reopen={() => navigation.dispatch(StackActions.replace('/profile'))}
    />
  );
}

/** The account the bottom bar opens, over the fresh copy of the record it loaded. */
export function ProfilePageScreen() {
  const app = useApp();
  const navigation = useNavigation<Navigation>();
  const params =
    useRoute<RouteProp<Record<string, Partial<ProfilePageParams> | undefined>>>().params;
  // A key that is missing or not a text falls back to the one from the settings.
  const projectKey =
    typeof params?.projectKey === 'string' ? params.projectKey : settings.projectKey;
  const currency = params?.currency ?? app.currency;
  return (
    <ProfilePage
      projectKey={projectKey}
      currency={currency}
      profileRecord={asMap(params?.profileRecord) ?? app.profileRecord}
      reopen={(record) => {
        // Carries the key and currency over unchanged, so the new screen differs only in the
        // record, now the one the login filled.
        const next: ProfilePageParams = { projectKey, currency, profileRecord: record };
        navigation.dispatch(StackActions.replace(profilePageScreen, next));
      }}
    />
  );
}

const styles = StyleSheet.create({
  guest: { alignItems: 'center', padding: 16 },
  heading: { fontSize: 24, marginBottom: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center', margin: 5, gap: 5 },
  name: { fontWeight: 'bold', fontSize: 18 },
  row: { backgroundColor: '#ffffff' },
});
