import { PlainScreen } from '../shell/PlainScreen';

/** The login screen; its e-mail and code steps are being built. */
export function LoginScreen() {
  return <PlainScreen title="Вход" />;
}
