import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { Box, looks, Words } from '../screen/rowParts';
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
    return plain.text ? (
      <Words look={styles.base} style={{ ...plain.style, width: contentWidth }}>
        {plain.text}
      </Words>
    ) : (
      <Box style={{ width: contentWidth }} />
    );
  }
  return <RichHtml html={html} width={contentWidth} />;
});

// The HTML engine's base style (see htmlEngine.tsx).
const styles = looks({
  base: { fontSize: 14 },
});
