/*
 * Mounts DataLoader with hand-made load results and checks what reaches the screen. A result
 * carrying savedAt and failure puts the offline banner above its data, and Retry calls load again.
 * A rejected load has no data to fall back on, so the error text appears and the banner does not.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NetworkFailure, TimeoutFailure } from '@/api/errors';
import { dateTimeText } from '@/core/values';
import type { ReadResult } from '@/session/savedReads';

import { DataLoader } from './DataLoader';
import { renderWithProviders } from './testing/renderWithProviders';

/**
 * Months count from 0, so 11 is December. Built from local parts because the banner formats in
 * local time: it reads 2026-12-19 14:05:00 in whatever zone the tests run.
 */
const savedAt = new Date(2026, 11, 19, 14, 5, 0).getTime();
const showData = (data: unknown) => <Text>{`data: ${JSON.stringify(data)}`}</Text>;

describe('saved records when the server cannot be reached', () => {
  test('the saved read under the banner; Retry loads again and a success removes the banner', async () => {
    const failure = new NetworkFailure('Connection refused');
    // Answers are used up in order: the first call gets the saved copy, the second fresh data
    // without savedAt or failure.
    const load = jest
      .fn<Promise<ReadResult>, []>()
      .mockResolvedValueOnce({ data: { total: 'saved' }, savedAt, failure })
      .mockResolvedValueOnce({ data: { total: 'fresh' } });
    renderWithProviders(<DataLoader load={load} builder={showData} />);

    expect(await screen.findByText('data: {"total":"saved"}')).toBeOnTheScreen();
    expect(
      screen.getByText(`Offline — saved ${dateTimeText('2026-12-19 14:05:00')}`),
    ).toBeOnTheScreen();
    expect(screen.getByText('The school server could not be reached')).toBeOnTheScreen();
    expect(screen.queryByText(/SocketException/)).toBeNull();

    // The async act lets the second load's promise settle and its state updates land before the
    // queries below.
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByText('data: {"total":"fresh"}')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    // One load on mount and one for Retry; a repeated request would fail here.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test.each([
    [new NetworkFailure('Failed to fetch'), 'The school server could not be reached'],
    [new TimeoutFailure(30_000), 'The school server did not answer in time'],
  ])('the banner says %s in words', async (failure, words) => {
    renderWithProviders(
      <DataLoader
        load={() => Promise.resolve({ data: {}, savedAt, failure })}
        builder={showData}
      />,
    );
    expect(await screen.findByText(words)).toBeOnTheScreen();
  });

  // Here load rejects instead of resolving with a failure beside data. The 30_000 ms limit reads
  // as 0:00:30.000000 in the error's own text.
  test('without a saved read the error shows as before', async () => {
    renderWithProviders(
      <DataLoader load={() => Promise.reject(new TimeoutFailure(30_000))} builder={showData} />,
    );
    expect(
      await screen.findByText('TimeoutException after 0:00:30.000000: Future not completed'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});
