import type { ReactTestInstance } from 'react-test-renderer';

// What a screen reader meets on a screen: every control must say what kind it is and what it
// does, in Russian, and every text field must carry its label.

type Props = Record<string, unknown>;

/** The name of a host component ("View", "Text", "TextInput"); "" for components of our own. */
const hostName = (node: ReactTestInstance): string =>
  typeof node.type === 'string' ? (node.type as string) : '';

/** The texts inside a node, as a screen reader reads a control that has no label of its own. */
function textInside(node: ReactTestInstance): string {
  return node
    .findAll((n) => hostName(n) === 'Text')
    .flatMap((n) => (n.props as Props).children)
    .filter((child): child is string | number => ['string', 'number'].includes(typeof child))
    .join(' ');
}

const labelOf = (node: ReactTestInstance): string => {
  const props = node.props as Props;
  return String(props.accessibilityLabel ?? props['aria-label'] ?? textInside(node)).trim();
};

const roleOf = (props: Props): string => String(props.accessibilityRole ?? props.role ?? '');

/** A label in Russian; the e-mail field keeps the word the shop's forms use for it. */
const russian = (label: string): boolean => /[а-яё]/i.test(label) || /^E-mail\b/.test(label);

const pressable = (props: Props): boolean =>
  typeof props.onClick === 'function' || typeof props.onResponderRelease === 'function';

/** Whether the node, or a view around it, is hidden from screen readers and the keyboard. */
function hidden(node: ReactTestInstance | null): boolean {
  for (let at = node; at; at = at.parent) {
    const props = at.props as Props;
    if (
      props['aria-hidden'] === true ||
      props.accessibilityElementsHidden === true ||
      props.importantForAccessibility === 'no-hide-descendants'
    )
      return true;
  }
  return false;
}

/** One line per control on screen that lacks a role or a Russian label; none when all have. */
export function unnamedControls(root: ReactTestInstance): string[] {
  const problems: string[] = [];
  for (const node of root.findAll((n) => hostName(n) !== '')) {
    const props = node.props as Props;
    const where = String(props.testID ?? hostName(node));
    if (hidden(node)) continue;
    if (hostName(node) === 'TextInput') {
      const label = labelOf(node);
      if (!russian(label))
        problems.push(`text field ${where} is labelled ${JSON.stringify(label)}`);
    } else if (pressable(props) && props.accessible !== false) {
      const label = labelOf(node);
      if (roleOf(props) === '') problems.push(`control ${where} (${label}) has no role`);
      if (!russian(label)) problems.push(`control ${where} is labelled ${JSON.stringify(label)}`);
    }
  }
  return problems;
}
