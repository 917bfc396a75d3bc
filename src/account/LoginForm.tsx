/*
 * Takes an e-mail address through the login: it is checked, sent to the service, and the outcome
 * decides which dialog opens or whether the login is finished at once. A mailed code leads through
 * a second step, in which the typed code is compared on the device with the expected one before
 * the device is saved. Both ways end in `finish`, which writes the login into the caller's record,
 * refreshes the app's copy and only then calls `onLoggedIn`. A failure thrown on the way is
 * reported and `onLoggedIn` is not reached.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, Text, TextInput } from 'react-native-paper';

import { useAppState } from '../ground/AppContext';
import { reportError } from '../ground/errors';
import type { JsonMap } from '../json';
import { DialogWindow } from '../screen/DialogWindow';
import { drawnLabel } from '../screen/TextField';
import {
  codeCheck,
  completeLogin,
  emailCheck,
  requestAuth,
  saveDevice,
  type KeptKey,
} from './loginFlow';
import { getProfileDataMain } from './profileRecord';

/**
 * One value for the three dialogs, so at most one of them can be visible at a time.
 */
type Shown = 'none' | 'code' | 'email-error' | 'no-connection';

export type LoginFormProps = {
  projectKey: string;
  /** The record the login writes into. */
  profileRecord: JsonMap;
  /**
   * Passed unchanged to `completeLogin`; the gate's login screen gives `additional_access` here.
   */
  kept: KeptKey;
  /** Goes on once the login is stored and the app's copy of the record has caught up. */
  onLoggedIn: () => void;
};

/**
 * Login by e-mail: the service either knows the device or mails a code to type in. The login
 * screen and the account screen both show it, each going on in its own way.
 */
export function LoginForm({ projectKey, profileRecord, kept, onLoggedIn }: LoginFormProps) {
  const app = useAppState();
  const [email, setEmail] = useState('');
  // Null means no error. The same value drives the message, the invalid mark on the field and the
  // alert role, so they appear and go together.
  const [emailError, setEmailError] = useState<string | null>(null);
  const [shown, setShown] = useState<Shown>('none');
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | null>(null);
  // The answer that mailed the code, with the address it was asked for: the code dialog
  // completes the login with them.
  const pending = useRef<{ email: string; answer: JsonMap; expectedCode: string } | null>(null);

  // The common end of both ways in. The order matters: the record must hold the login before the
  // app's copy is refreshed, and `onLoggedIn` may navigate away, so it comes last.
  const finish = async (address: string, answer: JsonMap) => {
    // Changes the record object the caller passed in; the caller reads the result from that same
    // object in its `onLoggedIn`.
    completeLogin(profileRecord, address, answer, kept);
    setShown('none');
    // The app's copy learns of the login before what it was for is shown.
    await getProfileDataMain(app);
    onLoggedIn();
  };

  // `email` is the value of the render in which the button was pressed, so typing on while the
  // request is under way does not change the address that gets logged in.
  const pressLogin = async () => {
    const error = emailCheck(email);
    setEmailError(error);
    // A bad address stops here, before any request. The error was set just above, and a good
    // address has cleared the earlier one by the same call.
    if (error) return;
    try {
      const outcome = await requestAuth(projectKey, email, profileRecord);
      // `refused` leaves the form as it was, with no message. The two error kinds carry the same
      // names as the dialogs in `Shown`, so the kind itself opens the right one.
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
          // A ref, since nothing drawn depends on it. It keeps the address the code was mailed to,
          // whatever the e-mail field holds by the time the code is sent.
          pending.current = { email, answer: outcome.answer, expectedCode: outcome.expectedCode };
          // A code or error left from an earlier attempt would otherwise stand in the newly opened
          // dialog.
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
    // Compared on the device: a wrong code shows its error and sends nothing, and the dialog stays
    // open for another try.
    const error = codeCheck(code, login.expectedCode);
    setCodeError(error);
    if (error) return;
    try {
      // Only the way with a code saves the device; `in-system` skips this. If the call throws,
      // `finish` is not reached and the dialog stays open with the login not completed.
      await saveDevice(projectKey, login.email);
      await finish(login.email, login.answer);
    } catch (failure) {
      reportError(failure);
    }
  };

  return (
    <>
      <View style={styles.field}>
        <TextInput
          testID="login-email"
          label={drawnLabel('E-mail')}
          accessibilityLabel="E-mail"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          error={emailError !== null}
          aria-invalid={emailError !== null}
        />
        <HelperText
          type="error"
          visible={emailError !== null}
          accessibilityLiveRegion="polite"
          role={emailError !== null ? 'alert' : undefined}
        >
          {emailError ?? ''}
        </HelperText>
      </View>
      <Button
        testID="login-submit"
        mode="contained"
        uppercase
        accessibilityLabel="Войти"
        onPress={pressLogin}
      >
        Войти
      </Button>
      <DialogWindow
        visible={shown === 'code'}
        onClose={() => setShown('none')}
        name="Введите код"
        testID="code-dialog"
      >
        <Dialog.Title>Введите код</Dialog.Title>
        <Dialog.Content>
          <Text>Введите код, отправленный на указанный e-mail</Text>
          <TextInput
            testID="login-code"
            label={drawnLabel('Код')}
            accessibilityLabel="Код"
            value={code}
            onChangeText={setCode}
            // Nothing may change what is typed: the code must match exactly.
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="one-time-code"
            error={codeError !== null}
            aria-invalid={codeError !== null}
          />
          <HelperText
            type="error"
            visible={codeError !== null}
            accessibilityLiveRegion="polite"
            role={codeError !== null ? 'alert' : undefined}
          >
            {codeError ?? ''}
          </HelperText>
        </Dialog.Content>
        <Dialog.Actions style={styles.centred}>
          <Button testID="login-code-send" onPress={pressSend}>
            Отправить
          </Button>
        </Dialog.Actions>
      </DialogWindow>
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
    </>
  );
}

/**
 * A notice with one button. Its title also names the window, and the button and the window's own
 * closing go through the same `onClose`.
 */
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
    <DialogWindow visible={visible} onClose={onClose} name={title}>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text>{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose}>Хорошо</Button>
      </Dialog.Actions>
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  centred: { justifyContent: 'center' },
});
