import { StyleSheet, Text, View } from 'react-native';

import { runInShortTasks } from '../ground/shortTasks';
import { later } from '../screen/later';
import { htmlText } from './plainHtml';

/**
 * A formatted text in the browser: its words at once, then, once the HTML engine's code is in
 * and has run in short tasks, the text as the engine draws it, with an engine of its own. A
 * failed fetch leaves the words.
 */
export const RichHtml = later<TextProps>(async () => {
  let engine: typeof import('./htmlEngine');
  try {
    engine = await import('./htmlEngine');
  } catch {
    return Words;
  }
  await runInShortTasks(engine.engineModules);
  const { HtmlEngineProvider, HtmlSource } = engine;
  return function EngineText(props: TextProps) {
    return (
      <HtmlEngineProvider>
        <HtmlSource {...props} />
      </HtmlEngineProvider>
    );
  };
}, Words);

type TextProps = { html: string; width: number };

/** The words alone, until the engine is in (or when it cannot come). */
function Words({ html, width }: TextProps) {
  return (
    <View style={{ width }} testID="formatted-text-words">
      <Text style={styles.base}>{htmlText(html)}</Text>
    </View>
  );
}

// The HTML engine's base style.
const styles = StyleSheet.create({
  base: { fontSize: 14 },
});
