/** Who may open a page, by its settings' `closed`, read as a whole number (below 1 is 0). */
export const PageClosed = { open: 0, loggedIn: 1, grant: 2 } as const;

export type PageClosedCode = (typeof PageClosed)[keyof typeof PageClosed];

/** Who may open a page of each kind, in the words of the document's reference. */
export const pageClosedWords: Readonly<Record<PageClosedCode, string>> = {
  [PageClosed.open]: 'Everybody.',
  [PageClosed.loggedIn]: 'Shoppers who logged in; a guest gets the login screen first.',
  [PageClosed.grant]:
    'Shoppers who logged in and whom the shop gave additional access; the service is asked on every visit.',
};

/**
 * Pages that stand for another screen, by their settings' `spec_type`, read as a whole number
 * (below 1 is 0).
 */
export const SpecialPage = { none: 0, cart: 1, account: 2, search: 3 } as const;

export type SpecialPageCode = (typeof SpecialPage)[keyof typeof SpecialPage];

/** What opens instead of each special page, in the words of the document's reference. */
export const specialPageWords: Readonly<Record<SpecialPageCode, string>> = {
  [SpecialPage.none]: 'An ordinary page: its tabs show.',
  [SpecialPage.cart]: 'The cart opens instead of the page.',
  [SpecialPage.account]: "The shopper's personal account opens instead of the page.",
  [SpecialPage.search]: 'The search opens instead of the page.',
};
