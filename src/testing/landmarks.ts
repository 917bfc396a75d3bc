import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The parts of a screen a screen reader lets its user jump between. They are no controls, so
// the queries by role (which look for elements a reader stops at) do not find them.

const partRoles = new Set(['banner', 'main', 'navigation', 'tabpanel']);

type Props = Record<string, unknown>;

/** A part of the screen: its role and its name ("" without one). */
export type Part = { role: string; name: string; node: ReactTestInstance };

/** The parts of what is on screen, in the order a reader meets them; hidden ones are left out. */
export function screenParts(root: ReactTestInstance = screen.root): Part[] {
  return root
    .findAll(
      (node) => typeof node.type === 'string' && partRoles.has(String((node.props as Props).role)),
    )
    .filter((node) => !isHiddenFromAccessibility(node))
    .map((node) => {
      const props = node.props as Props;
      return {
        role: String(props.role),
        name: String(props['aria-label'] ?? props.accessibilityLabel ?? ''),
        node,
      };
    });
}

/** The one part of that role and name on screen; fails when there is none or more than one. */
export function screenPart(role: string, name = ''): ReactTestInstance {
  const found = screenParts().filter((part) => part.role === role && part.name === name);
  if (found.length !== 1) {
    throw new Error(`${found.length} parts "${role}" named "${name}" on screen`);
  }
  return found[0].node;
}

/** Role and name of each part on screen, to compare a screen's outline at once. */
export const outline = () => screenParts().map(({ role, name }) => `${role}:${name}`);

const landmarkRoles = new Set(['banner', 'main', 'navigation']);

const words = (node: ReactTestInstance): string =>
  (node.children as unknown[]).filter((child) => typeof child === 'string').join('');

/**
 * What a reader meets on screen outside every landmark (header, main part, bottom bar): texts
 * with words and controls, named by their words or label. Nothing, when the screen is well made.
 */
export function outsideLandmarks(root: ReactTestInstance = screen.root): string[] {
  const met = root.findAll((node) => {
    if (typeof node.type !== 'string') return false;
    const props = node.props as Props;
    const control = props.accessible === true;
    const text = String(node.type) === 'Text' && words(node).trim() !== '';
    return (control || text) && !isHiddenFromAccessibility(node);
  });
  const inLandmark = (node: ReactTestInstance) => {
    for (let at: ReactTestInstance | null = node; at; at = at.parent) {
      if (typeof at.type === 'string' && landmarkRoles.has(String((at.props as Props).role)))
        return true;
    }
    return false;
  };
  return met
    .filter((node) => !inLandmark(node))
    .map((node) => {
      const props = node.props as Props;
      return String(props.accessibilityLabel ?? props['aria-label'] ?? words(node));
    });
}
