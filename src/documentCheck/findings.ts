// What the check tells: one finding per fault, with where it lies, what is wrong and what the app
// does with it.

export type Severity = 'error' | 'warning';

export type Finding = {
  severity: Severity;
  /** Short name of the rule, for tests and filters. */
  rule: string;
  /** JSON path of the value, like `elements.pages[2].tabs[0].content[3].cat`. */
  path: string;
  /** What is wrong. */
  problem: string;
  /** What the app does with it. */
  outcome: string;
};

export type CheckOptions = {
  /**
   * The pictures the build carries, by the names the document uses: "uploads/img/..." for the
   * files of the document's img/ folder, the plain file name for the app's own assets. Without
   * it, pictures are not checked.
   */
  pictures?: ReadonlySet<string>;
  /** The present moment, for promo code terms. */
  now?: number;
};

/** One line of a finding, like a compiler's. */
export function findingLine(finding: Finding): string {
  return `${finding.path}: ${finding.severity}: ${finding.problem}; ${finding.outcome}`;
}

export const hasErrors = (findings: readonly Finding[]): boolean =>
  findings.some((finding) => finding.severity === 'error');
