// A formatted text drawn by the app's one HTML engine (RichHtml.web.tsx for the browser).
export { HtmlSource as RichHtml } from './htmlEngine';
