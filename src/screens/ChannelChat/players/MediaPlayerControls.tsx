/*
 * Draws the control row that the audio and video players share. It holds no playback state: the
 * player passes in the time, duration and flags, and presses go back through the callbacks, so
 * nothing changes on screen until the player updates its props. SeekBar turns a touch into seconds
 * using its measured width, the one value kept here.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { translate } from '../../../localisation';
import { PlatformIcon, useTheme } from '../../../theme';
import { calculateSecondsIntoFormat } from './calculateSecondsIntoFormat';
import { VIDEO_PLAYER_SEEKBAR_MAXIMUM_TRACK_DEFAULT_COLOR } from './constants';

const CONTROL_COLOR = '#fff';
const ICON_SIZE = 26;
const TRACK_HEIGHT = 4;
const THUMB_SIZE = 14;
/** Share of the duration an accessibility increment moves. */
const ACCESSIBLE_STEP = 0.1;

export interface MediaPlayerControlsProps {
  playing: boolean;
  muted: boolean;
  /**
   * In seconds, like duration and the argument of onSeek.
   */
  currentTime: number;
  /**
   * Stays 0 until the player knows the length; the bar is then drawn empty and touches on it are
   * ignored.
   */
  duration: number;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  /**
   * Hides only the seek bar and the time. Play and mute remain, and an empty view that grows takes
   * the bar's place so mute keeps to the far end.
   */
  visible?: boolean;
  onPlay: () => void;
  onPause: () => void;
  onSeek: (seconds: number) => void;
  onMute: () => void;
  onUnmute: () => void;
}

/** Play or pause, a seek bar with the time, and mute, in one row. */
export function MediaPlayerControls(props: MediaPlayerControlsProps): ReactNode {
  const { playing, muted, currentTime, duration, visible = true } = props;
  const { palette } = useTheme();
  // Both buttons show and announce what a press will do, not the current state: pause while
  // playing, and volume-high while muted.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate(
          playing ? 'chatAccessibility.pause' : 'chatAccessibility.play',
        )}
        onPress={playing ? props.onPause : props.onPlay}
        hitSlop={8}
        testID="player-play-pause"
      >
        <PlatformIcon name={playing ? 'pause' : 'play'} size={ICON_SIZE} color={CONTROL_COLOR} />
      </Pressable>
      {visible ? (
        <>
          <SeekBar
            value={currentTime}
            maximum={duration}
            onSeek={props.onSeek}
            minimumColor={props.minimumTrackTintColor ?? palette.primary.main}
            maximumColor={
              props.maximumTrackTintColor ?? VIDEO_PLAYER_SEEKBAR_MAXIMUM_TRACK_DEFAULT_COLOR
            }
          />
          <Text style={styles.time} testID="player-time">
            {calculateSecondsIntoFormat(currentTime)}
          </Text>
        </>
      ) : (
        <View style={styles.grow} />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate(
          muted ? 'chatAccessibility.unmute' : 'chatAccessibility.mute',
        )}
        onPress={muted ? props.onUnmute : props.onMute}
        hitSlop={8}
      >
        <PlatformIcon
          name={muted ? 'volume-high' : 'volume-off'}
          size={ICON_SIZE}
          color={CONTROL_COLOR}
        />
      </Pressable>
    </View>
  );
}

/** A track from 0 to the duration; a press or a drag released on it seeks there. */
function SeekBar({
  value,
  maximum,
  onSeek,
  minimumColor,
  maximumColor,
}: {
  value: number;
  maximum: number;
  onSeek: (seconds: number) => void;
  minimumColor: string;
  maximumColor: string;
}): ReactNode {
  // Unknown until the first layout; seekAt ignores touches while it is 0, which also avoids a
  // division by zero.
  const [width, setWidth] = useState(0);
  // Clamped to 0..1 so a time past the end cannot push the thumb off the track. At 30 of 120
  // seconds it is 0.25, which draws the played part 25% wide.
  const fraction = maximum > 0 ? Math.min(1, Math.max(0, value / maximum)) : 0;
  const seekAt = (x: number) => {
    // Maps the touch to a time: x = 50 on a bar 200 wide with 120 seconds gives 30. The clamp
    // keeps touches beyond either edge within 0 and the duration.
    if (width > 0 && maximum > 0) onSeek(Math.min(maximum, Math.max(0, (x / width) * maximum)));
  };
  return (
    <View
      style={styles.seek}
      onLayout={(e: LayoutChangeEvent) => {
        setWidth(e.nativeEvent.layout.width);
      }}
      onStartShouldSetResponder={() => true}
      onResponderRelease={(e) => {
        // Seeks once, when the finger lifts; moving along the bar reports nothing in between.
        seekAt(e.nativeEvent.locationX);
      }}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={translate('chatAccessibility.position')}
      accessibilityValue={{
        min: 0,
        max: Math.round(maximum),
        now: Math.round(value),
        text: calculateSecondsIntoFormat(value),
      }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        // A tenth of the duration per step. With 120 seconds the step is 12, so an increment from
        // 115 gives 127, which the clamp brings down to 120.
        const step = maximum * ACCESSIBLE_STEP;
        const next = e.nativeEvent.actionName === 'increment' ? value + step : value - step;
        onSeek(Math.min(maximum, Math.max(0, next)));
      }}
      testID="player-seek-bar"
    >
      <View style={[styles.track, { backgroundColor: maximumColor }]}>
        <View
          style={[styles.played, { width: `${fraction * 100}%`, backgroundColor: minimumColor }]}
        />
      </View>
      <View style={[styles.thumb, { left: `${fraction * 100}%`, backgroundColor: minimumColor }]} />
    </View>
  );
}

/**
 * The seek area is 28 high around a track of 4, which makes it easier to hit. The thumb is shifted
 * left by half its width, 7, so its centre and not its edge marks the position.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    gap: 10,
  },
  grow: { flex: 1 },
  seek: { flex: 1, height: 28, justifyContent: 'center' },
  track: { height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, overflow: 'hidden' },
  played: { height: TRACK_HEIGHT },
  thumb: {
    position: 'absolute',
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    marginLeft: -THUMB_SIZE / 2,
  },
  time: { color: CONTROL_COLOR, fontVariant: ['tabular-nums'], minWidth: 44 },
});
