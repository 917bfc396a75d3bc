import { isMap } from '../json';
import { checkCatalogue } from './catalogue';
import { Check } from './context';
import { depth } from './depth';
import type { CheckOptions, Finding } from './findings';
import { checkElements } from './pages';
import { checkProject } from './project';
import { checkReferences } from './references';
import { section } from './sections';
import { shown } from './shown';

// The rules a project document is held to, applied to a whole document before a build, so that
// what the check calls an error is what the app shows as an error line or a fallback. The words
// of the document and how each value is read come from src/document, which the app reads its
// values through as well. Pure TypeScript: no toolkit, no Node.

/** Every finding of a decoded project document. */
export function checkDocument(document: unknown, options: CheckOptions = {}): Finding[] {
  if (!isMap(document)) {
    return [
      {
        severity: 'error',
        rule: 'not-object',
        path: '(document)',
        problem: `the document is ${shown(document)}, not a JSON object`,
        outcome: 'every page shows "Документ проекта должен быть объектом JSON"',
      },
    ];
  }
  const check = new Check(document, options);
  const project = section(check, document, '', 'project', 'the header takes default colours');
  if (project) checkProject(check, project);
  // The catalogue comes first: blocks and tiles are checked against its categories.
  checkCatalogue(check);
  const elements = section(check, document, '', 'elements', 'the app has no page to show');
  if (elements) checkElements(check, elements, project);
  checkReferences(check);
  depth(check, document, '', false);
  return check.findings();
}
