/*
 * Mounts a small screen around the file hook, lets an effect hand the hook's value out to the
 * test, and takes two downloads through start, progress and end while reading their bars by
 * accessibility label.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { fakeNavigation } from '@/ui/testing/fakeNavigation';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';

import type { FileScreen } from './downloadAndOpenFile';
import { DownloadProgress } from './DownloadProgress';
import { useFileScreen } from './useFileScreen';

const navigation = fakeNavigation();

let context: FileScreen | null = null;

function Screen() {
  const files = useFileScreen();
  useEffect(() => {
    // Set after each render, so the test calls the trackers of the latest one.
    context = files;
  });
  return <DownloadProgress downloads={files.downloads} />;
}

test('each running download shows its own bar, sized or not, until it ends', async () => {
  const view = renderWithProviders(<Screen />, { navigation });
  let video!: ReturnType<NonNullable<FileScreen['trackDownload']>>;
  let notes!: typeof video;
  act(() => {
    video = context!.trackDownload!('lecture.mp4');
    notes = context!.trackDownload!('notes.pdf');
  });
  act(() => {
    // A quarter of a known size reads as 25%; the null total in the next call leaves that bar
    // without a number.
    video.progress(5_000_000, 20_000_000);
    notes.progress(300, null);
  });
  expect(screen.getByLabelText('Downloading lecture.mp4 25%')).toBeOnTheScreen();
  expect(screen.getByLabelText('Downloading notes.pdf')).toBeOnTheScreen();

  act(() => video.end());
  expect(screen.queryByLabelText(/lecture\.mp4/)).toBeNull();
  expect(screen.getByLabelText('Downloading notes.pdf')).toBeOnTheScreen();

  // A download that ends after its screen has gone touches nothing.
  view.unmount();
  await act(async () => notes.end());
});
