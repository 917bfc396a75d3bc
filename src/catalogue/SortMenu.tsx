import type { _MyApp } from '../ground/state';
import { HeaderMenu } from '../screen/HeaderMenu';
import { headerColours } from '../screen/headerColours';
import { chooseSortMode } from './actions';

/** Goods sort orders the menu offers; 0, the document order, is only where the run starts. */
export const sortEntries = [
  { mode: 1, title: 'Сначала дешевые', testID: 'sort-cheap' },
  { mode: 2, title: 'Сначала дорогие', testID: 'sort-dear' },
] as const;

/** The sort menu button of a header bar; the order chosen carries a check mark. */
export function getSortingMenu(app: _MyApp) {
  const colour = headerColours(app._projectData).text;
  return (
    <HeaderMenu
      icon="swap-vertical"
      label="Сортировка"
      testID="sort-menu-button"
      colour={colour}
      entries={sortEntries.map((entry) => ({
        key: entry.mode,
        title: entry.title,
        testID: entry.testID,
        checked: app.sortMode === entry.mode,
        onPress: () => chooseSortMode(app, entry.mode),
      }))}
    />
  );
}
