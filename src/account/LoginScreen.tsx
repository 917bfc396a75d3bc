import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Portal, Text, TextInput } from 'react-native-paper';

import { useAppState } from '../app/AppContext';
import { reportError } from '../app/errors';
import { settings } from '../app/settings';
import { asMap, wholeNumber, type JsonMap } from '../json';
import type { Navigation } from '../screen/context';
import { openAlone, pageIndexOf, pageRoute } from '../screen/navigation';
import { DialogBoundary } from '../screen/boundaries';
import { PlainScreen } from '../screen/PlainScreen';
import type { LoginParams } from './gateFlow';
import {
  codeCheck,
  completeLogin,
  emailCheck,
  leaveLogin,
  requestAuth,
  saveDevice,
} from './loginFlow';
import { getProfileDataMain } from './profile';

export type LoginProps = {
  projectKey: string;
  /** The gate's fresh copy of the profile record; the login writes into it. */
  profileRecord: JsonMap;
  targetRoute: string;
  closedLevel: number;
};

type Shown = 'none' | 'code' | 'email-error' | 'no-connection';

/** Login by e-mail: the service either knows the device or mails a code to type in. */
export function Login({ projectKey, profileRecord, targetRoute, closedLevel }: LoginProps) {
  const app = useAppState();
  const navigation = useNavigation<Navigation>();
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [shown, setShown] = useState<Shown>('none');
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | null>(null);
  // The answer that mailed the code, with the address it was asked for: the code dialog
  // completes the login with them.
  const pending = useRef<{ email: string; answer: JsonMap; expectedCode: string } | null>(null);

  const finish = async (address: string, answer: JsonMap) => {
    completeLogin(profileRecord, address, answer);
    setShown('none');
    // The app's copy learns of the login before the page it was for is shown.
    await getProfileDataMain(app);
    leaveLogin(navigation, profileRecord, targetRoute, closedLevel);
  };

  const pressLogin = async () => {
    const error = emailCheck(email);
    setEmailError(error);
    if (error) return;
    try {
      const outcome = await requestAuth(projectKey, email, profileRecord);
      switch (outcome.kind) {
        case 'refused':
          return;
        case 'no-connection':
        case 'email-error':
          setShown(outcome.kind);
          return;
        case 'in-system':
          await finish(email, outcome.answer);
          return;
        case 'code':
          pending.current = { email, answer: outcome.answer, expectedCode: outcome.expectedCode };
          setCode('');
          setCodeError(null);
          setShown('code');
      }
    } catch (failure) {
      reportError(failure);
    }
  };

  const pressSend = async () => {
    const login = pending.current;
    if (!login) return;
    const error = codeCheck(code, login.expectedCode);
    setCodeError(error);
    if (error) return;
    try {
      await saveDevice(projectKey, login.email);
      await finish(login.email, login.answer);
    } catch (failure) {
      reportError(failure);
    }
  };

  return (
    <PlainScreen title="Вход">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <TextInput
          testID="login-email"
          label="E-mail"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          error={emailError !== null}
        />
        <HelperText type="error" visible={emailError !== null}>
          {emailError ?? ''}
        </HelperText>
        <Button testID="login-submit" mode="contained" uppercase onPress={pressLogin}>
          Войти
        </Button>
      </ScrollView>
      <Portal>
        <DialogBoundary onClose={() => setShown('none')}>
          <Dialog testID="code-dialog" visible={shown === 'code'} dismissable={false}>
            <Dialog.Title>Введите код</Dialog.Title>
            <Dialog.Content>
              <Text>Введите код, отправленный на указанный e-mail</Text>
              <TextInput
                testID="login-code"
                label="Код"
                value={code}
                onChangeText={setCode}
                // Nothing may change what is typed: the code must match exactly.
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="one-time-code"
                error={codeError !== null}
              />
              <HelperText type="error" visible={codeError !== null}>
                {codeError ?? ''}
              </HelperText>
            </Dialog.Content>
            <Dialog.Actions style={styles.centred}>
              <Button testID="login-code-send" onPress={pressSend}>
                Отправить
              </Button>
            </Dialog.Actions>
          </Dialog>
          <MessageDialog
            visible={shown === 'email-error'}
            title="Ошибка"
            text="Указанный e-mail не может быть использован."
            onClose={() => setShown('none')}
          />
          <MessageDialog
            visible={shown === 'no-connection'}
            title="Ошибка запроса"
            text="Проверьте соединение с Интернетом или попробуйте повторить позже"
            onClose={() => setShown('none')}
          />
        </DialogBoundary>
      </Portal>
    </PlainScreen>
  );
}

function MessageDialog({
  visible,
  title,
  text,
  onClose,
}: {
  visible: boolean;
  title: string;
  text: string;
  onClose: () => void;
}) {
  return (
    <Dialog visible={visible} dismissable={false}>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text>{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose}>Хорошо</Button>
      </Dialog.Actions>
    </Dialog>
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
  centred: { justifyContent: 'center' },
});
