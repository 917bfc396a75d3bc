import { at, decodeObjectText, present, textForm, wholeNumber, type JsonMap } from '../json';

export type PageAccess = { closed: number; specType: number };

/** Who may see a page: its `closed` and `spec_type` settings, 0 when absent or below 1. */
export function pageAccess(document: JsonMap, pageIndex: number): PageAccess {
  const pageSettings = decodeObjectText(
    at(document, 'elements', 'pages', pageIndex, 'page', 'content'),
  );
  const read = (key: string): number => Math.max(0, wholeNumber(pageSettings[key], 0));
  return { closed: read('closed'), specType: read('spec_type') };
}

/**
 * Whether navigation to a page must pass through the access gate, judged on the app's copy of
 * the profile record: special pages always do; closed pages do for guests; pages for the
 * additional grant do while no grant is known.
 */
export function gateNeeded(access: PageAccess, record: JsonMap): boolean {
  if (access.specType !== 0) return true;
  if (access.closed > 0 && !present(record, 'auth_data', 'email')) return true;
  if (access.closed === 2) {
    const grant = record.additional_access;
    if (!present(grant) || textForm(grant) === '0') return true;
  }
  return false;
}
