import type { JsonMap } from '../json';
import type { CheckOptions, Finding } from './findings';
import { References } from './references';

type Placed = { finding: Finding; seq: number };

/**
 * One run of the check over a document: what every rule reads, and the findings it gathers,
 * each with its place in the walk, so that they come out in the order of the document.
 */
export class Check {
  /** Findings with the place in the walk where they belong, for document order. */
  private readonly placed: Placed[] = [];
  /** Where the walk stands in the document; findings found later take this place. */
  seq = 0;
  /** The tabs and categories the document has, and the values that name them. */
  readonly references = new References();

  constructor(
    readonly document: JsonMap,
    readonly options: CheckOptions,
  ) {}

  error(rule: string, path: string, problem: string, outcome: string, seq = this.seq++): void {
    this.placed.push({ finding: { severity: 'error', rule, path, problem, outcome }, seq });
  }

  warning(rule: string, path: string, problem: string, outcome: string, seq = this.seq++): void {
    this.placed.push({ finding: { severity: 'warning', rule, path, problem, outcome }, seq });
  }

  /** The findings in document order: its sections as it writes them, each in walk order. */
  findings(): Finding[] {
    const sections = Object.keys(this.document);
    const section = (path: string) => {
      const at = sections.indexOf(/^[^.[{]*/.exec(path)?.[0] ?? '');
      return at < 0 ? sections.length : at;
    };
    return this.placed
      .map((entry) => ({ ...entry, section: section(entry.finding.path) }))
      .sort((a, b) => a.section - b.section || a.seq - b.seq)
      .map((entry) => entry.finding);
  }
}
