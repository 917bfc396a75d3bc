/** Pages from this index on have no route. */
export const maxPages = 100;
