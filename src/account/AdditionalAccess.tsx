import { StyleSheet, Text } from 'react-native';

import { PlainScreen } from '../screen/PlainScreen';

/** Shown when a page needs the additional-access grant and the shop has not given it. */
export function AdditionalAccess() {
  return (
    <PlainScreen title="Требуется доступ">
      <Text style={styles.body}>Для получения доступа обратитесь к разработчику.</Text>
    </PlainScreen>
  );
}

const styles = StyleSheet.create({
  body: { margin: 10 },
});
