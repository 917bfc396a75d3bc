/** The category that lists all goods of the shop. */
export const allGoodsCategory = '-1';
