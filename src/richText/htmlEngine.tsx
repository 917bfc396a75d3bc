import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  defaultSystemFonts,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
} from 'react-native-render-html';

import { ErrorLine } from '../ground/ErrorLine';
import { capNesting, maxHtmlDepth } from './html';
import { htmlText } from './plainHtml';

export { engineModules } from './engineModules';

// The HTML engine and what draws a text through it. The phone has one engine for the whole app
// (HtmlProvider); the browser fetches this code with the first text that needs it (RichHtml).

// The engine's own defaults, given explicitly: React 19 ignores the default props it declares.
// Made once, with the first engine, rather than when this module runs, so that running this
// module does not run the whole engine's code (see engineModules.web.ts).
const makeDefaults = () => ({
  htmlParserOptions: { decodeEntities: true },
  emSize: 14,
  ignoredDomTags: [],
  ignoredStyles: [],
  baseStyle: { fontSize: 14 },
  tagsStyles: {},
  classesStyles: {},
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
  customHTMLElementModels: {},
  systemFonts: defaultSystemFonts,
});
let defaults: ReturnType<typeof makeDefaults> | undefined;
const engineDefaults = () => (defaults ??= makeDefaults());

/** An HTML engine for the texts drawn inside it. */
export function HtmlEngineProvider({ children }: { children: ReactNode }) {
  return (
    <TRenderEngineProvider {...engineDefaults()}>
      <RenderHTMLConfigProvider>{children}</RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/** A formatted text drawn by the engine around it; what it cannot take shows its words. */
export function HtmlSource({ html, width }: { html: string; width: number }) {
  // Nesting deeper than the renderer can take is flattened, so that the text still shows.
  const capped = useMemo(() => capNesting(html, maxHtmlDepth), [html]);
  return (
    <ErrorLine
      resetKey={capped}
      fallback={() => (
        // What the engine cannot take still shows its words.
        <View style={{ width }}>
          <Text style={styles.base}>{htmlText(capped)}</Text>
        </View>
      )}
    >
      <RenderHTMLSource contentWidth={width} source={{ html: capped }} />
    </ErrorLine>
  );
}

// The HTML engine's base style.
const styles = StyleSheet.create({
  base: { fontSize: 14 },
});
