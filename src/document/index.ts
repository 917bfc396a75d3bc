// The project document's words and how each value is read: the app reads its document through
// them, and the document check holds a document to them, so the two cannot drift apart. Below
// everything else of the app: only the JSON readers stand beneath it. The reference of the
// document (reference.ts) is left out on purpose: only the owner's tools read it, so the app
// carries none of its words.

export { BlockType, isKnownBlockType } from './blockTypes';
export { ButtonGoto, ButtonName, buttonNames, isKnownButtonName, linkButtonIcons } from './buttons';
export { allGoodsCategory } from './categories';
export { argbFromHex } from './colours';
export { FormField, SendType, sendsThroughService, servicePictureField } from './forms';
export { maxPages } from './limits';
export { momentExample, momentOf } from './moments';
export { OrderField, ordersGoToService, PaymentType, serviceOrders } from './orders';
export { PageClosed, SpecialPage } from './pages';
export { isKnownPromoType, PromoType } from './promoTypes';
export { isKnownTileGoto, TileGoto } from './tileActions';
