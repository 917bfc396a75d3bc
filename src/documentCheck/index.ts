// The shop owner's check of a project document (`npm run check-document`): every rule the
// document is held to, and the build settings against what the document uses. A tool of the
// owner's commands and tests; the app never imports it.

export { checkBuild, isLoopback, type BuildSettings } from './build';
export { checkDocument } from './check';
export { maxValueDepth } from './depth';
export { findingLine, hasErrors, type CheckOptions, type Finding, type Severity } from './findings';
export { shown } from './shown';
export { checkDocumentText, lineAndColumn } from './text';
