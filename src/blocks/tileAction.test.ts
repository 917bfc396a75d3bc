/*
 * Checks a tap on a tile in two halves: tileAction turns the tile's data into a plain action
 * object, and runTapAction carries such an object out on a screen context or through Linking. The
 * halves meet only in the action's shape, so the first is tested on data alone and the second with
 * mocks.
 */
import { Linking } from 'react-native';

import type { ScreenContext } from '../screen/context';
import { runTapAction } from '../screen/tapAction';
import { captureReports } from '../testing/reports';
import { tileAction } from './tileAction';

describe('what a tile does', () => {
  // The goto code is compared by its text form, so 1 and '1' mean the same. The value of a tab or
  // category keeps its type: 103 stays a number and '103' a text. A missing or null value gives no
  // action, whatever the code says.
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

describe('running a tap action', () => {
  // Built anew for each call, so calls recorded in one test cannot satisfy or spoil another. The
  // cast is needed because only a few members are filled in.
  const context = () =>
    ({
      navigation: { push: jest.fn() },
      tabs: null,
      goToTab: jest.fn(),
      openCategory: jest.fn(),
    }) as unknown as ScreenContext;

  it('switches tabs through the screen it was tapped on', () => {
    const on = context();
    runTapAction(on, { kind: 'tab', tabId: '301' });
    expect(on.goToTab).toHaveBeenCalledWith('301');
  });

  it('opens an address outside the app, and reports one nothing can open', async () => {
    const refusal = new Error('no app for this address');
    // Stands in for the real openURL, so nothing leaves the test and the refusal is certain.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(refusal);
    const reported = await captureReports(async () => {
      runTapAction(context(), { kind: 'link', address: 'weird:thing' });
      // The rejection is handled only after runTapAction has returned; a zero timeout lets that
      // happen while reports are still being captured.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(open).toHaveBeenCalledWith('weird:thing');
    expect(reported).toHaveBeenCalledWith(refusal, false);
  });

  it('opens a category through the screen it was tapped on', () => {
    const on = context();
    runTapAction(on, { kind: 'category', categoryId: 10 });
    expect(on.openCategory).toHaveBeenCalledWith(10);
    expect(on.goToTab).not.toHaveBeenCalled();
  });
});
