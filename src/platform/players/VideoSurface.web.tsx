/*
 * Renders a media element and keeps it in step with the props through effects that work on the
 * element itself. Element events go out through the callback props, read from a ref so that the
 * newest handlers are called. Starting playback is shared: the `paused` effect handles later
 * changes, and the metadata handler handles a newly loaded source.
 */
import { createElement, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoSurfaceProps } from './types';

/**
 * The browser's own media element: `<video>`, or `<audio>` for sound only, with the browser's
 * controls when `nativeControls` is set.
 */
export function VideoSurface(props: VideoSurfaceProps): ReactNode {
  const { source, paused, muted, audioOnly, nativeControls, contentFit, style } = props;
  const element = useRef<HTMLMediaElement | null>(null);
  const handlers = useRef(props);
  handlers.current = props;
  // Wall-clock time in milliseconds of the last progress report; 0 lets the first one through.
  const lastProgress = useRef(0);

  useEffect(() => {
    const media = element.current;
    if (!media) return;
    if (paused && !media.paused) media.pause();
    // A browser may refuse to start playback without a user gesture; the catch keeps that from
    // becoming an unhandled rejection.
    if (!paused && media.paused) media.play().catch(() => undefined);
  }, [paused]);

  useEffect(() => {
    if (element.current) element.current.muted = muted;
  }, [muted]);

  useImperativeHandle(
    props.ref,
    () => ({
      seek(seconds) {
        if (element.current) element.current.currentTime = seconds;
      },
    }),
    [],
  );

  const interval = props.progressIntervalMs ?? 1000;
  const media = createElement(audioOnly ? 'audio' : 'video', {
    ref: element,
    src: source,
    controls: nativeControls ?? false,
    preload: 'metadata',
    playsInline: true,
    'aria-label': props.accessibilityLabel,
    style: {
      width: '100%',
      height: audioOnly ? undefined : '100%',
      objectFit: contentFit,
      display: 'block',
    },
    onLoadedMetadata: (event: { currentTarget: HTMLMediaElement }) => {
      const target = event.currentTarget;
      target.muted = muted;
      // The duration is infinite for a live stream, which is reported as 0.
      handlers.current.onLoad?.(Number.isFinite(target.duration) ? target.duration : 0);
      // A new `source` with `paused` unchanged does not rerun the effect above, so playback has to
      // start here.
      if (!paused) target.play().catch(() => undefined);
    },
    onTimeUpdate: (event: { currentTarget: HTMLMediaElement }) => {
      const now = Date.now();
      // With an interval of 1000, an event 250 ms after the last report is dropped and one after
      // 1000 ms passes.
      if (now - lastProgress.current < interval) return;
      lastProgress.current = now;
      handlers.current.onProgress?.(event.currentTarget.currentTime);
    },
    onSeeked: (event: { currentTarget: HTMLMediaElement }) => {
      handlers.current.onSeekDone?.(event.currentTarget.currentTime);
    },
    onEnded: () => handlers.current.onEnd?.(),
    onError: () => handlers.current.onError?.('the browser cannot play this file'),
    onPlay: () => handlers.current.onPlayingChange?.(true),
    onPause: () => handlers.current.onPlayingChange?.(false),
  });
  return <View style={[styles.box, style]}>{media}</View>;
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
