import { StyleSheet, Text } from 'react-native';

/** What a block shows in place of content it cannot show. */
export function ContentErrorLine() {
  return <Text style={styles.line}>Ошибка загрузки контента</Text>;
}

const styles = StyleSheet.create({
  line: { padding: 10 },
});
