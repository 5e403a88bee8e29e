/*
 * Runs the player page against a mocked video module and a recorded system UI, so a test sets the
 * playback state and reads back the calls the page made. State goes in through mockPlayer.state,
 * and update() also forces the render that makes the page read it. Both records are shared by all
 * tests and emptied before each one. Since the page plays a ready file by itself, tests that
 * compare exact calls clear the list after mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import type { LocalVideo, VideoSnapshot } from '@/platform/types';
import { renderWithProviders } from '@/ui/testing/renderWithProviders';
import { lightTheme } from '@/ui/theme';

import { LocalVideoPlayerPage } from './LocalVideoPlayerPage';
import { playerTheme } from './playerTheme';

// A player the test drives: it records what the page asks of it and reports the state given.
const mockPlayer = {
  state: {} as VideoSnapshot,
  calls: [] as string[],
  // Does nothing until the mocked hook mounts and puts its own state setter here.
  rerender: () => {},
};
// Jest hoists this call above the imports, so the factory loads React itself and may refer to
// outer variables only when their names start with "mock".
jest.mock('@/platform/video', () => {
  const { useState, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useLocalVideo: (): LocalVideo => {
      const [, setTick] = useState(0);
      useEffect(() => {
        // Changing mockPlayer.state alone renders nothing; bumping this counter makes the page
        // call the hook again.
        mockPlayer.rerender = () => setTick((t) => t + 1);
      }, []);
      // A new object on each render, so the page's start effect, which depends on it, runs again
      // each time and only its started ref prevents a second play.
      return {
        state: mockPlayer.state,
        handle: null,
        play: () => mockPlayer.calls.push('play'),
        pause: () => mockPlayer.calls.push('pause'),
        seekTo: (ms: number) => mockPlayer.calls.push(`seek ${ms}`),
      };
    },
    PlatformVideoView: () => <View testID="video-picture" />,
  };
});

const mockSystemUi: string[] = [];
const systemUi = {
  enterImmersiveLandscape: async () => void mockSystemUi.push('immersive landscape'),
  restorePortrait: async () => void mockSystemUi.push('portrait'),
  followTheme: async () => {},
};

const READY: VideoSnapshot = {
  ready: true,
  playing: false,
  positionMs: 4_000,
  durationMs: 120_000,
  width: 1280,
  height: 720,
};

beforeEach(() => {
  mockPlayer.state = READY;
  mockPlayer.calls = [];
  // Emptied in place, because the systemUi functions keep pushing to this same array.
  mockSystemUi.length = 0;
});

/**
 * Merges into the current state, so fields from earlier updates in the same test stay set.
 */
async function update(state: Partial<VideoSnapshot>) {
  mockPlayer.state = { ...mockPlayer.state, ...state };
  await act(async () => mockPlayer.rerender());
}

/**
 * Needs a ready state: the layout event is sent from the tap area, which the page renders only
 * then. Without that event the area stays null and neither the picture nor its controls are
 * mounted.
 */
function showPlayer() {
  const onClose = jest.fn();
  const view = renderWithProviders(
    <LocalVideoPlayerPage
      path="/files/downloads/lecture.mp4"
      title="lecture.mp4"
      onClose={onClose}
    />,
    { devices: { systemUi } },
  );
  // The area's size comes from layout, which the test renderer does not run.
  fireEvent(screen.getByTestId('player-tap-area').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  return { onClose, view };
}

const button = (name: string) => screen.getByRole('button', { name });

test('shows only a spinner until the file is prepared, then starts playing once', async () => {
  mockPlayer.state = { ...READY, ready: false };
  // Rendered directly, as showPlayer would find no tap area while the file is not ready.
  renderWithProviders(<LocalVideoPlayerPage path="/f.mp4" title="f.mp4" onClose={() => {}} />, {
    devices: { systemUi },
  });
  expect(screen.getByTestId('player-loading')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  expect(mockPlayer.calls).toEqual([]);

  await update({ ready: true });
  expect(screen.queryByTestId('player-loading')).toBeNull();
  // Another render with the file still ready must not add a second play.
  await update({ playing: true });
  expect(mockPlayer.calls).toEqual(['play']);
});

test('the title is in the top bar; the times read through the duration text', () => {
  showPlayer();
  expect(screen.getByText('lecture.mp4')).toBeOnTheScreen();
  expect(screen.getByText('00:04')).toBeOnTheScreen();
  expect(screen.getByText('02:00')).toBeOnTheScreen();
});

test('"Play" and "Pause" follow the player and toggle it', async () => {
  showPlayer();
  mockPlayer.calls = [];
  fireEvent.press(button('Play'));
  await update({ playing: true });
  fireEvent.press(button('Pause'));
  expect(mockPlayer.calls).toEqual(['play', 'pause']);
});

// The first two jumps would leave the file and are clamped: 4000 - 10000 gives 0, and 115000 +
// 10000 gives 120000. The third stays inside, at 40000.
test.each([
  ['Back 10 seconds', 4_000, 'seek 0'],
  ['Forward 10 seconds', 115_000, 'seek 120000'],
  ['Forward 10 seconds', 30_000, 'seek 40000'],
])('"%s" at %d ms: %s', async (name, positionMs, call) => {
  mockPlayer.state = { ...READY, positionMs };
  showPlayer();
  mockPlayer.calls = [];
  fireEvent.press(button(name));
  expect(mockPlayer.calls).toEqual([call]);
});

test('the timeline runs in milliseconds (at least 1) and seeks on every move', async () => {
  mockPlayer.state = { ...READY, durationMs: 0, positionMs: 0 };
  showPlayer();
  const timeline = screen.getByTestId('player-timeline');
  expect(timeline.props).toMatchObject({
    'aria-valuemin': 0,
    'aria-valuemax': 1,
    'aria-valuenow': 0,
    'aria-valuetext': '00:00 of 00:00',
  });

  await update({ durationMs: 120_000, positionMs: 30_000 });
  expect(timeline.props).toMatchObject({ 'aria-valuemax': 120_000, 'aria-valuenow': 30_000 });
  // The slider ignores touches while its width is 0, so it needs a layout before the drag.
  fireEvent(timeline, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 32 } },
  });
  mockPlayer.calls = [];
  // The grant fixes the slider's left edge at 60 - 50 = 10. The touch is then 50 of 300 wide, a
  // sixth of 120000 ms; the move to 160 is half; 900 lies past the end and is held at the full
  // duration. The last locationX of 0 has no effect, since moves use pageX only.
  fireEvent(timeline, 'responderGrant', { nativeEvent: { pageX: 60, locationX: 50 } });
  fireEvent(timeline, 'responderMove', { nativeEvent: { pageX: 160, locationX: 150 } });
  fireEvent(timeline, 'responderMove', { nativeEvent: { pageX: 900, locationX: 0 } });
  expect(mockPlayer.calls).toEqual(['seek 20000', 'seek 60000', 'seek 120000']);
});

test('a tap on the free area fades the controls out, and they still react', async () => {
  showPlayer();
  fireEvent.press(button('Hide controls'));
  expect(button('Show controls')).toBeOnTheScreen();
  mockPlayer.calls = [];
  // Only the opacity changed, so Play is still mounted and pressable.
  fireEvent.press(button('Play'));
  expect(mockPlayer.calls).toEqual(['play']);
  fireEvent.press(button('Show controls'));
  expect(button('Hide controls')).toBeOnTheScreen();
});

test('full screen hides the top bar, goes immersive landscape, and back leaves it first', async () => {
  const listen = jest.spyOn(BackHandler, 'addEventListener');
  // The page subscribes again whenever fullscreen changes, so the latest registration holds the
  // current handler; an earlier one would still see the old value. The spy must be in place before
  // the page mounts.
  const pressBack = () => listen.mock.calls[listen.mock.calls.length - 1][1]();
  const { onClose } = showPlayer();
  fireEvent.press(button('Fullscreen'));
  await act(async () => {});
  expect(screen.queryByText('lecture.mp4')).toBeNull();
  expect(button('Exit fullscreen')).toBeOnTheScreen();
  expect(mockSystemUi).toEqual(['immersive landscape']);

  await act(async () => void pressBack());
  expect(onClose).not.toHaveBeenCalled();
  expect(button('Fullscreen')).toBeOnTheScreen();
  expect(mockSystemUi).toEqual(['immersive landscape', 'portrait']);

  // Full screen is already left, so this press reaches onClose.
  await act(async () => void pressBack());
  expect(onClose).toHaveBeenCalledTimes(1);
  listen.mockRestore();
});

test('"Exit fullscreen" restores the bars and portrait', async () => {
  showPlayer();
  fireEvent.press(button('Fullscreen'));
  fireEvent.press(button('Exit fullscreen'));
  await act(async () => {});
  expect(screen.getByText('lecture.mp4')).toBeOnTheScreen();
  expect(mockSystemUi).toEqual(['immersive landscape', 'portrait']);
});

test('closing the page restores portrait with the bars shown, full screen or not', async () => {
  const { view } = showPlayer();
  view.unmount();
  await act(async () => {});
  // Full screen was never entered, so the single entry comes from the unmount cleanup.
  expect(mockSystemUi).toEqual(['portrait']);
});

test('audio plays over the whole area, its title and sound mark above the same controls', () => {
  // Ready with no width or height counts as sound only, which takes the whole 390 by 700 area
  // instead of a fitted box.
  mockPlayer.state = { ...READY, width: 0, height: 0 };
  showPlayer();
  expect(screen.getByTestId('player-picture')).toHaveStyle({ width: 390, height: 700 });
  expect(screen.getByTestId('player-audio')).toBeOnTheScreen();
  // In the top bar and on the picture.
  expect(screen.getAllByText('lecture.mp4')).toHaveLength(2);
  expect(button('Play')).toBeOnTheScreen();
});

test('a video shows no sound picture', () => {
  showPlayer();
  expect(screen.queryByTestId('player-audio')).toBeNull();
});

test('a file that cannot be played says so with its name and closes on Close', async () => {
  mockPlayer.state = { ...READY, ready: false };
  const onClose = jest.fn();
  renderWithProviders(
    <LocalVideoPlayerPage path="blob:lecture" title="lecture.mkv" onClose={onClose} />,
    { devices: { systemUi } },
  );
  expect(screen.getByTestId('player-loading')).toBeOnTheScreen();
  await update({ failed: true });
  expect(screen.queryByTestId('player-loading')).toBeNull();
  expect(screen.getByText('lecture.mkv cannot be played on this device')).toBeOnTheScreen();
  fireEvent.press(button('Close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  // Playback waits for ready, which a failed file never reached.
  expect(mockPlayer.calls).toEqual([]);
});

test('every round control sits on a dark ring, readable over a white picture', () => {
  showPlayer();
  for (const name of ['Back 10 seconds', 'Play', 'Forward 10 seconds', 'Fullscreen']) {
    let node = screen.getByRole('button', { name }).parent;
    const ringed = () =>
      StyleSheet.flatten(node?.props.style)?.backgroundColor ===
      playerTheme(lightTheme).controlsBacking;
    // Climbs the ancestors until one has the ring's colour; running past the root leaves null,
    // which fails the check below.
    while (node && !ringed()) node = node.parent;
    expect(node).not.toBeNull();
  }
});

test('a video keeps its aspect ratio inside the area', () => {
  showPlayer();
  // The area is narrower than 16:9, so the width limits the box: 390 / (1280 / 720) = 219.375.
  expect(screen.getByTestId('player-picture')).toHaveStyle({ width: 390, height: 219.375 });
});
