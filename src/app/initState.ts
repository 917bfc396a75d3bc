import { getProfileDataMain } from '../account/profile';
import { loadCats, takeCatalogue } from '../catalogue/catalogue';
import { loadCart } from '../checkout/cart';
import { fetchProject, type Project } from './project';
import { projectSection } from './document';
import type { _MyApp } from './state';

/** The start: four loads side by side, none awaited. */
export function initState(app: _MyApp): void {
  app.selectedVariant = 0;
  startProjectDecoding(app);
  void loadCats(app);
  void loadCart(app);
  void getProfileDataMain(app);
}

/**
 * Starts decoding the compiled document for the page routes, which wait for it. Once decoded it
 * becomes the app's document, unless a newer decoding has been started meanwhile. A failure is
 * shown by the page routes themselves, so it is not left as an unhandled rejection.
 */
export function startProjectDecoding(app: _MyApp): void {
  const pending = fetchProject();
  app._projectData2 = pending;
  pending.then(
    (project) => {
      if (app._projectData2 === pending) adoptProject(app, project);
    },
    () => undefined,
  );
}

/** The decoded document becomes the app's: the catalogue answer held is merged into it. */
export function adoptProject(app: _MyApp, project: Project): void {
  app.setState((state) => {
    state._projectData = project.document;
    const head = projectSection(state._projectData).head_name;
    state.headName = typeof head === 'string' ? head : undefined;
    takeCatalogue(state);
  });
}
