/*
 * Plays the part of the video surface: the tests call its load, progress, seek, end and error
 * callbacks and read back the time, the controls and the seeks it was asked for. The player starts
 * out playing, and its length is known only after the load callback, so each test begins by
 * opening it that way. The surface and the time text are looked up anew on each use, because they
 * change with every render.
 */
import { describe, expect, jest, test } from '@jest/globals';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { installFakes } from '../../../../test/kit';
import { renderWithProviders } from '../../../../test/render';
import { VIDEO_SEEK_TOLERANCE_MS } from '../players/constants';
import { VideoPlayer } from '../players/VideoPlayer';

const PATH = 'file:///cache/zindle_download_9.mp4';

// Component tests that draw text run where the renderer takes text (not the web project).
const native = Platform.OS === 'web' ? describe.skip : describe;

native('video player', () => {
  async function opened() {
    const fakes = installFakes({ os: 'android' });
    await renderWithProviders(<VideoPlayer path={PATH} color="#fff" onClose={() => undefined} />);
    const surface = () => fakes.players.surface();
    const time = () => screen.getByTestId('player-time').props.children as string;
    await act(async () => {
      // The length is 125 seconds; the seek bar needs it to turn a position into a time.
      surface().props.onLoad?.(125);
      // Gives updates that follow the callback a turn to finish inside act before anything is
      // read.
      await Promise.resolve();
    });
    return { surface, time };
  }

  test('a seek jumps when done, ignores the next progress report, then follows playback', async () => {
    const { surface, time } = await opened();
    expect(surface().props.paused).toBe(false);
    await act(async () => {
      surface().props.onProgress?.(3);
      await Promise.resolve();
    });
    expect(time()).toBe('00:03');

    // The seek bar is 200 wide: a release at 120 asks for 75 of 125 seconds.
    const bar = screen.getByTestId('player-seek-bar');
    await act(async () => {
      // The bar learns its width from this event, so it has to come before the release.
      await fireEventAsync(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 28 } } });
    });
    await act(async () => {
      // 120.4 / 200 × 125 is 75.25, and the seek asks for the whole second, 75.
      await fireEventAsync(bar, 'responderRelease', { nativeEvent: { locationX: 120.4 } });
    });
    expect(surface().seeks).toEqual([{ seconds: 75, toleranceMs: VIDEO_SEEK_TOLERANCE_MS }]);
    await act(async () => {
      // The report of 4 seconds comes from before the jump. Taken at its word, it would throw the
      // display back from 01:15 to 00:04 for a moment.
      surface().props.onSeekDone?.(75);
      surface().props.onProgress?.(4);
      await Promise.resolve();
    });
    expect(time()).toBe('01:15');
    // Just one report is skipped; this next one moves the time on again.
    await act(async () => {
      surface().props.onProgress?.(76);
      await Promise.resolve();
    });
    expect(time()).toBe('01:16');
  });

  test('at the end the position returns to 0, the play icon shows and the controls stay', async () => {
    // The controls hide on a timer, so the clock is faked to pass three seconds at once.
    jest.useFakeTimers();
    try {
      const { surface } = await opened();
      // Play hides the controls after three seconds; the end brings them back.
      await act(async () => {
        // The video is already playing after it opens, so this first press pauses it and the
        // second one below starts it again, which sets off the hiding.
        await fireEventAsync.press(screen.getByTestId('player-play-pause'));
      });
      await act(async () => {
        await fireEventAsync.press(screen.getByTestId('player-play-pause'));
        jest.advanceTimersByTime(3000);
      });
      expect(screen.queryByTestId('player-play-pause')).toBeNull();
      await act(async () => {
        surface().props.onEnd?.();
        await Promise.resolve();
      });
      // The last seek is the one that matters: the end sends the surface back to 0 and pauses it,
      // so that Play starts from the beginning.
      expect(surface().seeks.at(-1)).toEqual({ seconds: 0, toleranceMs: VIDEO_SEEK_TOLERANCE_MS });
      expect(surface().props.paused).toBe(true);
      expect(screen.getByLabelText('Play')).toBeTruthy();

      // While paused a tap on the picture leaves the controls where they are.
      await act(async () => {
        await fireEventAsync.press(screen.getByTestId('video-tap'));
      });
      expect(screen.getByTestId('player-play-pause')).toBeTruthy();
    } finally {
      // Restored even when a check above fails, or the later tests would run on a clock that
      // stands still.
      jest.useRealTimers();
    }
  });

  test('a surface error shows "The message is unfortunately damaged"', async () => {
    const { surface } = await opened();
    await act(async () => {
      // The file did load before this, so the error arrives in the middle of playback and still
      // replaces the picture with the text.
      surface().props.onError?.('cannot decode');
      await Promise.resolve();
    });
    expect(screen.getByText('The message is unfortunately damaged')).toBeTruthy();
  });
});
