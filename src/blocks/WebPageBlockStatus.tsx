import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { stillLoading } from './webPage';

/**
 * What shows under a web page block's frame: a spinner until the page has said how tall it is,
 * or, when the block has no address a page can be opened from, a line saying so in place of a
 * spinner that would never stop.
 */
export function WebPageStatus({
  blockKey,
  height,
  problem,
}: {
  blockKey: string;
  height: number;
  problem: string | null;
}) {
  if (problem !== null) {
    return (
      <Text testID={`web-page-${blockKey}-problem`} style={styles.problem}>
        {problem}
      </Text>
    );
  }
  return stillLoading(height) ? (
    <ActivityIndicator
      testID={`web-page-${blockKey}-loading`}
      accessibilityRole="progressbar"
      accessibilityLabel="Страница загружается"
    />
  ) : null;
}

const styles = StyleSheet.create({
  problem: { padding: 10 },
});
