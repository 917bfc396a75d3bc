// One HTML engine for the whole app, shared by every formatted text (HtmlProvider.web.tsx: the
// browser's texts bring their engine with them).
export { HtmlEngineProvider as HtmlProvider } from './htmlEngine';
