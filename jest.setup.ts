/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');

// An icon loads its font on first mount and re-renders when it arrives, outside act(); loading it
// before every file's tests keeps that late update away, whichever way a test renders.
const Font = require('expo-font');
const MaterialCommunityIcons = require('@expo/vector-icons/MaterialCommunityIcons').default;
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

// A list renders rows past its first batch from a 50 ms timer, which lands outside act() whenever
// a test is still running then. That deferred render runs inside act() instead, like any update
// a test causes.
const { act } = require('@testing-library/react-native');
const VirtualizedList = require('@react-native/virtualized-lists/Lists/VirtualizedList').default;
const scheduleCells = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function scheduleInAct() {
  if (!this.__updatesInAct) {
    const update = this._updateCellsToRender;
    this._updateCellsToRender = () => act(() => update());
    this.__updatesInAct = true;
  }
  return scheduleCells.call(this);
};
