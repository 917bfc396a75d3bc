/*
 * Drives the rendered app into a page, a dialog and a deeply nested catalogue answer to check that
 * one failing part does not take the list down. The first two tests wait for the list, make a
 * price function throw, open the part that calls it and look for the error line in its place. They
 * put the real function back before closing that part. The last test expects the good's page
 * itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import * as prices from '../catalogue/prices';
import { catalogueAnswer, goodsPage, oolong, serveShop } from '../testing/goods';
import { mockProject, renderApp } from '../testing/renderApp';
import { captureReports } from '../testing/reports';

jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  // A getter, so each read of the default export gives the text `mockProject` holds at that
  // moment, not the one it held when the mock was set up.
  get default() {
    return mockProject.text;
  },
}));

const shop = serveShop();

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('a screen or dialog that fails to build', () => {
  it('shows the error line with a back arrow; the page beneath lives on', async () => {
    await renderApp(goodsPage());
    const name = await screen.findByTestId('good-2-name');
    // Replaced only once the list is on the screen, so the throw meets the page being opened and
    // not the list's first build.
    jest.spyOn(prices, 'priceLine').mockImplementation(() => {
      throw new Error('сломанная цена');
    });
    const reported = await captureReports(async () => {
      fireEvent.press(name);
      await screen.findByTestId('screen-error');
    });
    expect(reported).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'сломанная цена' }),
      false,
    );
    jest.restoreAllMocks();
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(await screen.findByTestId('good-2')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });

  it('closes a dialog drawn through a portal that fails, leaving the list', async () => {
    await renderApp(goodsPage());
    jest.spyOn(prices, 'oldPriceShown').mockImplementation(() => {
      throw new Error('сломанная цена варианта');
    });
    await captureReports(async () => {
      fireEvent.press(await screen.findByTestId('cart-variants-1'));
      await screen.findByTestId('dialog-error');
    });
    jest.restoreAllMocks();
    fireEvent.press(screen.getByText('Закрыть'));
    expect(screen.queryByTestId('dialog-error')).toBeNull();
    expect(screen.getByTestId('good-1')).toBeOnTheScreen();
  });

  it('opens the page of a good whose values are nested thousands of levels deep', async () => {
    const depth = 20_000;
    const deep = `${'['.repeat(depth)}"Улун"${']'.repeat(depth)}`;
    // The short markers are swapped together with their quotes, which keeps the body valid JSON:
    // at a depth of 2, `"N"` would become `[["Улун"]]`.
    const answer = JSON.stringify(catalogueAnswer([{ ...oolong, id: 5, name: 'N', price: 'P' }]));
    shop.service().setCatalogueAnswer({
      kind: 'raw',
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: answer.replace('"N"', deep).replace('"P"', deep),
    });
    await renderApp(goodsPage());
    fireEvent.press(await screen.findByTestId('good-5-name'));
    expect(await screen.findByTestId('good-page')).toBeOnTheScreen();
  });
});
