import { createContext, useContext, type ReactNode } from 'react';

import type { _MyApp } from '../ground/state';
import type { ScreenContext } from './context';

/**
 * What of the content blocks other subsystems' screens show. The blocks read the catalogue (a
 * goods list is a block), so the catalogue's search, which shows the text blocks it found,
 * cannot import them back: the app's root hands these in once, above every screen.
 */
export type BlockParts = {
  /** One content block of a tab, by its indexes, as the page shows it. */
  contentBlock(
    app: _MyApp,
    context: ScreenContext,
    page: number,
    tab: number,
    block: number,
  ): ReactNode;
};

export const BlockPartsContext = createContext<BlockParts | null>(null);

export function useBlockParts(): BlockParts {
  const parts = useContext(BlockPartsContext);
  if (!parts) throw new Error('useBlockParts needs the block parts above it');
  return parts;
}
