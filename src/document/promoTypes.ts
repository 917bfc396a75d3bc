/** What a promo code gives, by its `type`, compared as a number (the text "1" is none of them). */
export const PromoType = { percent: 1, amount: 2, gift: 3 } as const;

export type PromoTypeCode = (typeof PromoType)[keyof typeof PromoType];

const promoTypes: readonly unknown[] = Object.values(PromoType);

export const isKnownPromoType = (type: unknown): boolean => promoTypes.includes(type);

/** What a code of each type gives, in the words of the document's reference. */
export const promoTypeWords: Readonly<Record<PromoTypeCode, string>> = {
  [PromoType.percent]: "A discount of the settings' discount per cent of the goods sum.",
  [PromoType.amount]: "A discount of the settings' discount, in the shop's currency.",
  [PromoType.gift]: "The good whose id is the settings' good, put into the cart for free.",
};
