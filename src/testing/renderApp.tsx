import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '../root/MyApp';
import { _MyApp } from '../ground/state';
import type { JsonMap } from '../json';

/** The compiled project text the app under test decodes (see the mock in each test file). */
export const mockProject = { text: '{}' };

/**
 * Renders the whole app over the given document and waits for the first page to be built, and
 * for what its building set going (the stored records it reads, the updates they bring) to land.
 */
export async function renderApp(document: JsonMap | string, app = new _MyApp()) {
  mockProject.text = typeof document === 'string' ? document : JSON.stringify(document);
  render(<MyApp app={app} />);
  await screen.findAllByTestId(
    /^(page-header|screen-header|gate-blank|gate-failed|decode-error|page-missing)$/,
  );
  await act(async () => {});
  return app;
}
