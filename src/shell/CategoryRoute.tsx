/*
 * Shows the category named in the route's parameters, with sorting unless the document hides it.
 * The same context, built with no page, serves both the category and its bottom bar.
 */
import { useNavigation, useRoute } from '@react-navigation/native';

import { useApp } from '../ground/AppContext';
import type { CategoryParams } from '../blocks/actions';
import { showCatFromSquredMenu } from '../blocks/CategoryScreen';
import type { Navigation } from '../screen/context';
import { getBottom } from './Bottom';
import { sortingHidden } from './header';
import { pageContext } from './navigation';

/**
 * Stands in when the route was opened without parameters.
 */
const noCategory: CategoryParams = { page: 0, tab: 0 };

/** The category screen with the bottom bar of a page screen that shows no page. */
export function CategoryRoute() {
  const app = useApp();
  const navigation = useNavigation<Navigation>();
  const params = (useRoute().params as CategoryParams | undefined) ?? noCategory;
  const context = pageContext(app, navigation, null, -1);
  return showCatFromSquredMenu(app, context, params, {
    sortable: !sortingHidden(app._projectData),
    bottom: getBottom(app, context),
  });
}
