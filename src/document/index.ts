// The project document's words and how each value is read: the app reads its document through
// them, and the document check holds a document to them, so the two cannot drift apart. Below
// everything else of the app: only the JSON readers stand beneath it.

export { BlockType, isKnownBlockType } from './blockTypes';
export { ButtonGoto, ButtonName, isKnownButtonName, linkButtonIcons } from './buttons';
export { allGoodsCategory } from './categories';
export { argbFromHex } from './colours';
export { SendType, sendsThroughService, servicePictureField } from './forms';
export { maxPages } from './limits';
export { momentOf } from './moments';
export { ordersGoToService } from './orders';
export { isKnownPromoType, PromoType } from './promoTypes';
export { isKnownTileGoto, TileGoto } from './tileActions';
