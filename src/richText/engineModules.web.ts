/* eslint-disable @typescript-eslint/no-require-imports */

// The HTML engine's code, module by module, for the browser build to run in short tasks before
// its first text is drawn (RichHtml.web.tsx): run inside that build, the engine's index runs all
// of it in one task, some 50 ms on a fast machine. First the one library of the engine's that
// takes long on its own, then the engine's own modules, as the browser build resolves them (its
// version is pinned; a build whose engine lacks one of them stops at the bundling). Reached only
// through the engine's own module, so that they come with its code and not with the start's.
export const engineModules: (() => unknown)[] = [
  () => require('ramda'),
  () => require('react-native-render-html/lib/commonjs/defaultSystemFonts'),
  () => require('react-native-render-html/lib/commonjs/helpers/buildTREFromConfig'),
  () => require('react-native-render-html/lib/commonjs/TRenderEngineProvider'),
  () => require('react-native-render-html/lib/commonjs/context/SharedPropsProvider'),
  () => require('react-native-render-html/lib/commonjs/context/RenderersPropsProvider'),
  () => require('react-native-render-html/lib/commonjs/context/DocumentMetadataProvider'),
  () => require('react-native-render-html/lib/commonjs/renderers/IMGRenderer'),
  () => require('react-native-render-html/lib/commonjs/TNodeRenderer'),
  () => require('react-native-render-html/lib/commonjs/TChildrenRenderer'),
  () => require('react-native-render-html/lib/commonjs/RenderHTMLConfigProvider'),
  () => require('react-native-render-html/lib/commonjs/RenderHTMLSource'),
];
