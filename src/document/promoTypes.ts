/** What a promo code gives, by its `type`, compared as a number (the text "1" is none of them). */
export const PromoType = { percent: 1, amount: 2, gift: 3 } as const;

const promoTypes: readonly unknown[] = Object.values(PromoType);

export const isKnownPromoType = (type: unknown): boolean => promoTypes.includes(type);
