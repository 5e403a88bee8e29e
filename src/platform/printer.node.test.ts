/*
 * Runs the web printer in Node against a fake window whose open either returns a tab or null.
 * printPdf answers nothing when the tab opened, and otherwise a function that tries again.
 */
import { printer as webPrinter } from './printer';
import type { Printer } from './types';

const printer: Printer = webPrinter;

// The web build's printer, with the browser's window.open as the pop-up blocker leaves it.
describe('the web printer', () => {
  const open = jest.fn();
  // The printer looks up window and createObjectURL at each call, so setting them after the import
  // is early enough. The fixed address lets the tests compare what open received.
  beforeAll(() => {
    Object.assign(globalThis, { window: { open } });
    URL.createObjectURL = () => 'blob:document';
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });
  // A reset drops return values as well as counted calls, so neither leaks into the next test.
  beforeEach(() => open.mockReset());

  test('an opened tab is cut from the app and nothing more is asked', async () => {
    const tab = { opener: {} };
    open.mockReturnValue(tab);
    expect(await printer.printPdf(new Uint8Array([37]), 'Report Card')).toBeUndefined();
    expect(open).toHaveBeenCalledWith('blob:document', '_blank');
    expect(tab.opener).toBeNull();
  });

  test('a tab the blocker drops is answered with a way to open it from a tap', async () => {
    open.mockReturnValueOnce(null).mockReturnValue({ opener: {} });
    const openLater = await printer.printPdf(new Uint8Array([37]), 'Report Card');
    if (typeof openLater !== 'function') throw new Error('no way to open the document later');
    openLater();
    expect(open).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenLastCalledWith('blob:document', '_blank');
  });
});
