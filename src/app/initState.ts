import { getProfileDataMain } from '../account/profile';
import { loadCats } from '../catalogue/catalogue';
import { loadCart } from '../checkout/cart';
import { startProjectDecoding } from './project';
import type { _MyApp } from './state';

/** The start: four loads side by side, none awaited. */
export function initState(app: _MyApp): void {
  app.selectedVariant = 0;
  app._projectData2 = startProjectDecoding();
  void loadCats(app);
  void loadCart(app);
  void getProfileDataMain(app);
}
