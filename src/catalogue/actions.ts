import type { _MyApp } from '../ground/state';
import type { JsonMap } from '../json';
import type { Navigation } from '../screen/context';
import { sortCatalogue } from './goodsList';

// What shoppers do with goods, as actions on the app state.

export const goodPageScreen = 'good';

export type GoodPageParams = { id: unknown };

/** Opens the goods page of a good, with its first photo and its first variant. */
export function openGoodPage(app: _MyApp, navigation: Navigation, good: JsonMap): void {
  app.setState((state) => {
    state.selectedVariant = 0;
    state.goodsPhotoIndex = 0;
  });
  navigation.push(goodPageScreen, { id: good.id } satisfies GoodPageParams);
}

/** Selects a variant of the goods page and of the variant dialog. */
export function selectVariant(app: _MyApp, index: number): void {
  app.setState((state) => {
    state.selectedVariant = index;
  });
}

/** The photo on screen of the goods page changed. */
export function showGoodsPhoto(app: _MyApp, index: number): void {
  app.setState((state) => {
    state.goodsPhotoIndex = index;
  });
}

/** Sorts every goods list of the shop in the chosen order. */
export function chooseSortMode(app: _MyApp, mode: number): void {
  app.setState((state) => {
    state.sortMode = mode;
    if (state.hasProjectData) sortCatalogue(state._projectData, mode);
  });
}
