import { StyleSheet, View } from 'react-native';

/**
 * The payment page in the browser build. A page of another site in a frame cannot be watched
 * as it navigates; the frame only keeps it from taking the app's own page elsewhere.
 */
export function PayPageView({ address }: { address: string; serviceBaseUrl: string }) {
  return (
    <View style={styles.page}>
      <iframe
        data-testid="pay-page"
        title="Страница оплаты"
        src={address}
        style={frameStyle}
        sandbox="allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox"
      />
    </View>
  );
}

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 };

const styles = StyleSheet.create({
  page: { flex: 1 },
});
