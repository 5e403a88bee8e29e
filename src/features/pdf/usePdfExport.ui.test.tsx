/*
 * Drives one print export through the hook and its sheet, from the tap on the button until the
 * sheet has gone. The fake printer holds its job on a promise that the test settles, so the busy
 * stretch lasts as long as the checks need. Polling covers the waits on either side of it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeFileOpener } from '@/platform/testing/fakeDevice';
import { nodeFiles } from '@/platform/testing/nodeFiles';
import type { Printer } from '@/platform/types';
import { Button } from '@/ui/Button';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import { usePdfExport } from './usePdfExport';

/** A printer whose dialog stays open until the test closes it. */
class HeldPrinter implements Printer {
  jobs = 0;
  release: () => void = () => {};
  async printPdf() {
    this.jobs += 1;
    // Until a job arrives, release does nothing; each job puts its own resolver there.
    await new Promise<void>((resolve) => (this.release = resolve));
  }
}

function ExportButton() {
  const pdf = usePdfExport();
  const rows = [{ title: 'Mid Term - Maths', values: [['Mark', '86']] as [string, string][] }];
  return (
    <>
      <Button onPress={() => void pdf.choosePdfExport(rows, 'Report Card')}>Export</Button>
      {pdf.sheet}
    </>
  );
}

async function until(check: () => boolean) {
  // Gives up after 200 waits of 20 ms, about 4 seconds, without throwing, so the expectation after
  // each call reports the failure.
  for (let i = 0; i < 200 && !check(); i += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

test('the sheet stays up with its buttons busy until the export has finished', async () => {
  const printer = new HeldPrinter();
  renderWithProviders(<ExportButton />, {
    devices: { printer, files: nodeFiles(), opener: new FakeFileOpener() },
  });
  fireEvent.press(screen.getByText('Export'));
  fireEvent.press(await screen.findByRole('button', { name: 'Print' }));
  await act(async () => {});
  expect(screen.getByRole('button', { name: 'Print' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Save as PDF' })).toBeDisabled();

  // A second tap while it works starts nothing more.
  fireEvent.press(screen.getByRole('button', { name: 'Save as PDF' }));
  await until(() => printer.jobs > 0);
  expect(printer.jobs).toBe(1);
  expect(screen.getByText('Save as PDF')).toBeOnTheScreen();

  // Settling the print job lets the hook's close go on to clear the pending export.
  await act(async () => printer.release());
  await until(() => screen.queryByText('Save as PDF') === null);
  expect(screen.queryByText('Save as PDF')).toBeNull();
});
