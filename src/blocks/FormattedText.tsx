import { memo, useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { RenderHTMLSource } from 'react-native-render-html';

import { ErrorLine } from '../app/ErrorLine';
import { capNesting, maxHtmlDepth } from './html';
import { htmlText, plainHtml } from './plainHtml';

/** A formatted text shown with the HTML renderer's defaults. */
export const FormattedText = memo(function FormattedText({
  html,
  width,
}: {
  html: string;
  width?: number;
}) {
  const window = useWindowDimensions();
  const contentWidth = width ?? window.width;
  const plain = useMemo(() => plainHtml(html), [html]);
  // Nesting deeper than the renderer can take is flattened, so that the text still shows.
  const capped = useMemo(() => (plain ? '' : capNesting(html, maxHtmlDepth)), [html, plain]);
  if (plain) {
    // What the renderer would draw for it, at a fraction of the cost.
    return (
      <View style={{ width: contentWidth }}>
        {plain.text ? <Text style={[styles.base, plain.style]}>{plain.text}</Text> : null}
      </View>
    );
  }
  return (
    <ErrorLine
      resetKey={capped}
      fallback={() => (
        // What the engine cannot take still shows its words.
        <View style={{ width: contentWidth }}>
          <Text style={styles.base}>{htmlText(capped)}</Text>
        </View>
      )}
    >
      <RenderHTMLSource contentWidth={contentWidth} source={{ html: capped }} />
    </ErrorLine>
  );
});

// The HTML engine's base style (see HtmlProvider).
const styles = StyleSheet.create({
  base: { fontSize: 14 },
});
