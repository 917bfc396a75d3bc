import { addContentBlock } from '../blocks/blocks';
import type { BlockParts } from '../screen/blockParts';

/** The content blocks' parts the catalogue's screens show, handed in above every screen. */
export const blockParts: BlockParts = {
  contentBlock: addContentBlock,
};
