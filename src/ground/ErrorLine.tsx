import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { reportError } from './errors';

type Props = {
  children: ReactNode;
  fallback?: (error: unknown) => ReactNode;
  /** A new value gives the content another try (a new document, say). */
  resetKey?: unknown;
};

/**
 * Contains an error thrown while one block or one screen is built: an error line stands in its
 * place, the rest of the app goes on, and the error reaches the handler of uncaught errors.
 */
export class ErrorLine extends Component<Props, { error: unknown; failed: boolean }> {
  state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown) {
    reportError(error);
  }

  componentDidUpdate(previous: Props) {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) {
      this.setState({ error: null, failed: false });
    }
  }

  render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback) return this.props.fallback(this.state.error);
    return (
      <Text testID="error-line" style={{ padding: 10 }}>
        Ошибка загрузки контента
      </Text>
    );
  }
}
