import type { _MyApp } from '../ground/state';
import { startSteps } from '../ground/startSteps';
import { loadCats, reinitCats } from '../catalogue/catalogue';
import { reinitCart } from '../checkout/cartActions';

/**
 * Pull-to-refresh: decodes the compiled document afresh, asks for the catalogue again and
 * merges what is held now. The fresh document takes the answer held when its decoding ends, and
 * a fresh answer is merged when it comes.
 */
export function refreshPage(app: _MyApp): void {
  const { startProjectDecoding, afterCatalogueMerge } = startSteps();
  startProjectDecoding(app);
  void loadCats(app, afterCatalogueMerge);
  app.setState((state) => {
    reinitCats(state);
    reinitCart(state);
  });
}
