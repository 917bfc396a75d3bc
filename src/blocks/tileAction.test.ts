import { Linking } from 'react-native';

import { _MyApp } from '../app/state';
import type { ScreenContext } from '../shell/context';
import { goToTabByTap } from '../shell/navigation';
import { captureReports } from '../testing/reports';
import { runTileAction, tileAction } from './tileAction';

jest.mock('../shell/navigation', () => ({ goToTabByTap: jest.fn() }));

describe('what a tile does', () => {
  it.each([
    [
      { goto: '1', goto_value: 103 },
      { kind: 'tab', tabId: 103 },
    ],
    [
      { goto: 1, goto_value: '103' },
      { kind: 'tab', tabId: '103' },
    ],
    [
      { goto: '2', goto_value: 10 },
      { kind: 'category', categoryId: 10 },
    ],
    [
      { goto: 3, goto_value: 'https://example.org/map' },
      { kind: 'link', address: 'https://example.org/map' },
    ],
    [{ goto: '1' }, { kind: 'none' }],
    [{ goto_value: 103 }, { kind: 'none' }],
    [{ goto: '1', goto_value: null }, { kind: 'none' }],
    [{ goto: '4', goto_value: 103 }, { kind: 'none' }],
    [{}, { kind: 'none' }],
  ])('%p → %p', (tile, action) => {
    expect(tileAction(tile)).toEqual(action);
  });
});

describe('running a tile action', () => {
  const app = new _MyApp();
  const context = { navigation: { push: jest.fn() }, tabs: null } as unknown as ScreenContext;

  it('switches tabs from the page the tile stands on', () => {
    runTileAction(app, context, 3, { kind: 'tab', tabId: '301' });
    expect(goToTabByTap).toHaveBeenCalledWith(app, context, 3, '301');
  });

  it('opens an address outside the app, and reports one nothing can open', async () => {
    const refusal = new Error('no app for this address');
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(refusal);
    const reported = await captureReports(async () => {
      runTileAction(app, context, 0, { kind: 'link', address: 'weird:thing' });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(open).toHaveBeenCalledWith('weird:thing');
    expect(reported).toHaveBeenCalledWith(refusal, false);
  });

  it('leaves a category tile without effect for now', () => {
    runTileAction(app, context, 0, { kind: 'category', categoryId: 10 });
    expect(goToTabByTap).not.toHaveBeenCalledWith(app, context, 0, 10);
    expect(context.navigation.push).not.toHaveBeenCalled();
  });
});
