// The slide show, with the carousel and its animation library (slideShowLater.web.tsx for the
// browser build).
export { SlideShow } from './SlideShow';
