import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { settings } from '../ground/settings';
import { asMap, wholeNumber, type JsonMap } from '../json';
import type { Navigation } from '../screen/context';
import { openAlone, pageIndexOf, pageRoute } from '../screen/navigation';
import { PlainScreen } from '../screen/PlainScreen';
import type { LoginParams } from './gateFlow';
import { LoginForm } from './LoginForm';
import { leaveLogin } from './loginFlow';

export type LoginProps = {
  projectKey: string;
  /** The gate's fresh copy of the profile record; the login writes into it. */
  profileRecord: JsonMap;
  targetRoute: string;
  closedLevel: number;
};

/** The login the gate asks for: once logged in, the user goes on to the page it guards. */
export function Login({ projectKey, profileRecord, targetRoute, closedLevel }: LoginProps) {
  const navigation = useNavigation<Navigation>();
  return (
    <PlainScreen title="Вход">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <LoginForm
          projectKey={projectKey}
          profileRecord={profileRecord}
          kept="additional_access"
          onLoggedIn={() => leaveLogin(navigation, profileRecord, targetRoute, closedLevel)}
        />
      </ScrollView>
    </PlainScreen>
  );
}

/**
 * The login route. Its parameters come from the gate; one opened any other way (a typed
 * address on the web) has no record of its own, and the start page's gate decides anew.
 */
export function LoginScreen() {
  const navigation = useNavigation<Navigation>();
  const params = useRoute<RouteProp<Record<string, Partial<LoginParams> | undefined>>>().params;
  const record = asMap(params?.profileRecord);
  const target = params?.targetRoute;
  useEffect(() => {
    if (!record) openAlone(navigation, pageRoute(0));
  }, [record, navigation]);
  if (!record) return null;
  return (
    <Login
      projectKey={settings.projectKey}
      profileRecord={record}
      targetRoute={typeof target === 'string' && pageIndexOf(target) !== null ? target : '/page0'}
      closedLevel={wholeNumber(params?.closedLevel, 0)}
    />
  );
}

const styles = StyleSheet.create({
  column: { padding: 16 },
});
