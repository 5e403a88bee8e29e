// The local player through expo-video's real JavaScript; its native VideoPlayer is faked, held to
// VideoModule.kt (constructor, functions and properties), and the view props the app sets must be
// props the Android video views declare.
import { readFileSync } from 'node:fs';

import { act, renderHook } from '@testing-library/react-native';

import { useLocalVideo } from '@/platform/video';

import { players } from './testing/androidNativeModules';
import { readExpoModule } from './testing/kotlinDeclarations';
import { mismatch } from './testing/kotlinHeldFake';

const path = 'file:///data/user/0/com.kavrel.zeltostd/files/downloads/lesson.mp4';

describe('the Android player', () => {
  test('plays a local file by its URI and reports what the player reports', () => {
    const { result } = renderHook(() => useLocalVideo(path));
    // The fake adds every player it constructs to `players`, so the last one belongs to this
    // render.
    const player = players.at(-1);
    expect(player.source).toEqual({ uri: path });
    expect(player.timeUpdateEventInterval).toBe(0.25);
    // The event carries the status alone, so length and picture size have to be read from the
    // player's own properties. They are set before the emit for that reason. The player counts in
    // seconds and the state in milliseconds: 90 becomes 90_000.
    act(() => {
      player.status = 'readyToPlay';
      player.duration = 90;
      player.videoTrack = { size: { width: 1280, height: 720 } };
      player.emit('statusChange', { status: 'readyToPlay' });
    });
    expect(result.current.state).toMatchObject({
      ready: true,
      durationMs: 90_000,
      width: 1280,
      height: 720,
    });
    act(() => result.current.play());
    expect(result.current.state.playing).toBe(true);
    // Seeking converts the other way: 30_500 ms is 30.5 on the player.
    act(() => result.current.seekTo(30_500));
    expect(player.currentTime).toBe(30.5);
    act(() => result.current.pause());
    expect(result.current.state.playing).toBe(false);
  });

  test('the view props the app sets are declared, with values the Kotlin accepts', () => {
    const module = readExpoModule('expo-video', 'VideoModule.kt');
    const source = readFileSync(require.resolve('./expoVideo.tsx'), 'utf8');
    // Reads the props from the source text, up to the first `/>`. A prop counts when it is written
    // with an equals sign.
    const view = /<VideoView([\s\S]*?)\/>/.exec(source)?.[1] ?? '';
    const props = [...view.matchAll(/(\w+)=/g)].map((m) => m[1]).filter((p) => p !== 'style');
    // The exact list makes a newly added prop fail here until its value is checked below as well.
    expect(props).toEqual(['player', 'nativeControls', 'contentFit']);
    for (const prop of props) expect(module.viewProps.has(prop)).toBe(true);
    expect(mismatch('contain', module.viewProps.get('contentFit')!, module)).toBeNull();
    expect(mismatch(false, module.viewProps.get('nativeControls')!, module)).toBeNull();
  });
});
