import { loadCats, reinitCats } from '../catalogue/catalogue';
import { reinitCart } from '../checkout/cart';
import { startProjectDecoding } from '../app/project';
import type { _MyApp } from '../app/state';

/**
 * Pull-to-refresh: decodes the compiled document afresh, asks for the catalogue again and
 * merges what is held now. The fresh answer is merged by the next page build.
 */
export function refreshPage(app: _MyApp): void {
  app._projectData2 = startProjectDecoding();
  void loadCats(app);
  reinitCats(app);
  reinitCart(app);
  app.setState();
}
