import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { openOutside } from '../screen/tapAction';
import { payPageStep } from './payPage';

/** Every address reaches the navigation rule; none is handed to the phone behind its back. */
const everyOrigin = ['*'];

/**
 * The payment page in the in-app web view. The page may go anywhere on the shop's site; a link
 * into a bank's app goes to the phone, and everything else leaves the page where it is.
 */
export function PayPageView({
  address,
  serviceBaseUrl,
}: {
  address: string;
  serviceBaseUrl: string;
}) {
  const source = useMemo(() => ({ uri: address }), [address]);
  const decide = useCallback(
    ({ url }: ShouldStartLoadRequest) => {
      const step = payPageStep(url, serviceBaseUrl);
      if (step === 'outside') void openOutside(url);
      return step === 'load';
    },
    [serviceBaseUrl],
  );
  return (
    <WebView
      testID="pay-page"
      accessibilityLabel="Страница оплаты"
      style={styles.page}
      source={source}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={decide}
      // A link that asks for a new window opens in this one, under the same rule.
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
