import { memo } from 'react';
import { useWindowDimensions } from 'react-native';
import { RenderHTMLSource } from 'react-native-render-html';

/** A formatted text shown with the HTML renderer's defaults. */
export const FormattedText = memo(function FormattedText({
  html,
  width,
}: {
  html: string;
  width?: number;
}) {
  const window = useWindowDimensions();
  return <RenderHTMLSource contentWidth={width ?? window.width} source={{ html }} />;
});
