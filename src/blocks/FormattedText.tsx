import { memo, useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { plainHtml } from './plainHtml';
import { RichHtml } from './RichHtml';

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
  if (plain) {
    // What the renderer would draw for it, at a fraction of the cost.
    return (
      <View style={{ width: contentWidth }}>
        {plain.text ? <Text style={[styles.base, plain.style]}>{plain.text}</Text> : null}
      </View>
    );
  }
  return <RichHtml html={html} width={contentWidth} />;
});

// The HTML engine's base style (see htmlEngine.tsx).
const styles = StyleSheet.create({
  base: { fontSize: 14 },
});
