import { SliderView } from '@/platform/slider';
import React, { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fillLabel, kitLabels } from '@/a11y/kitLabels';
import { useLabels } from '@/a11y/labels';
import { sliderValueProps } from '@/a11y/sliderValue';
import { videoPlatform, type VideoPlayer } from '@/platform/video';
import { createGlobalKey } from '@/shell/globalKey';
import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';
import { formatPlayTime } from '@/utils/utils';

import { LoadingAnimation } from './LoadingAnimation';

/** The controls hide after this long without interaction. */
export const CONTROLS_HIDE_MS = 3000;

export interface VideoPlayBoxHandle {
  /** Pauses playback; a box whose video is not ready, or already paused, is left as it is. */
  fnStopPlay(): void;
}

export interface VideoPlayBoxProps {
  /** The video's network address (callers pass it through `formatResourceUrl`). */
  url: string;
  /** Called once each time a player of the box has opened its video. */
  onInitialized?: () => void;
  /** Start playing as soon as the video is ready. */
  autoplay?: boolean;
  ref?: React.Ref<VideoPlayBoxHandle>;
}

const videoPlayGlobalKey = createGlobalKey<VideoPlayBoxHandle>();

/**
 * A network video with its controls overlay (play and pause, position, a seekable
 * bar; no full screen, mute or speed). Shows the loading animation until the video
 * is ready and keeps it when the video cannot be opened.
 */
function VideoPlayBoxView({
  url,
  onInitialized,
  autoplay = false,
  ref,
}: VideoPlayBoxProps): React.JSX.Element {
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [ready, setReady] = useState(false);
  // The completion step reads the box's props as they are when the video becomes ready.
  const latest = useRef({ autoplay, onInitialized });
  useLayoutEffect(() => {
    latest.current = { autoplay, onInitialized };
  });
  const current = useRef<VideoPlayer | null>(null);

  // initVideoController: a new player per address; the old one is released first.
  useEffect(() => {
    const created = videoPlatform.createPlayer(url);
    current.current = created;
    // The player is an outside resource, created and released with the address.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPlayer(created);
    setReady(false);
    let done = false;
    const onStatus = () => {
      if (done || current.current !== created || created.status !== 'readyToPlay') return;
      done = true;
      if (latest.current.autoplay) created.play();
      // Drawn at once, also without autoplay.
      setReady(true);
      latest.current.onInitialized?.();
    };
    const off = created.on('status', onStatus);
    onStatus();
    return () => {
      off();
      if (current.current === created) current.current = null;
      created.release();
    };
  }, [url]);

  const fnStopPlay = useCallback(() => {
    const p = current.current;
    if (p && p.status === 'readyToPlay' && p.playing) p.pause();
  }, []);

  useImperativeHandle(ref, () => ({ fnStopPlay }), [fnStopPlay]);

  const ratio = (ready && player?.aspectRatio()) || 16 / 9;
  return (
    <View
      testID="videoPlayBox"
      style={ready ? [styles.frame, { aspectRatio: ratio }] : [styles.loadingFrame, { minHeight: w(50) }]}
    >
      {player ? (
        // Mounted from the start: some platforms open the video only while it is drawn.
        <videoPlatform.VideoSurface
          key={url}
          player={player}
          style={ready ? styles.surface : styles.hiddenSurface}
        />
      ) : null}
      {ready && player ? (
        <ControlsOverlay player={player} />
      ) : (
        <View testID="videoPlayBox.loading" style={styles.loading}>
          <LoadingAnimation color={MColors.basicBlue} size={w(50)} />
        </View>
      )}
    </View>
  );
}

export const VideoPlayBox = Object.assign(VideoPlayBoxView, {
  /** The key through which the avatar detail page pauses its look video. */
  videoPlayGlobalKey,
});
export { videoPlayGlobalKey };

/** Pauses the box that holds `videoPlayGlobalKey`, when one does. */
export function fnStopPlay(): void {
  videoPlayGlobalKey.current?.fnStopPlay();
}

function usePlayerState(player: VideoPlayer) {
  const [, setTick] = useState(0);
  useEffect(() => {
    const bump = () => setTick((t) => t + 1);
    const offs = [player.on('playing', bump), player.on('time', bump), player.on('status', bump)];
    return () => offs.forEach((off) => off());
  }, [player]);
  return { playing: player.playing, currentTime: player.currentTime, duration: player.duration };
}

function ControlsOverlay({ player }: { player: VideoPlayer }): React.JSX.Element {
  const { playing, currentTime, duration } = usePlayerState(player);
  const names = useLabels(kitLabels);
  const [visible, setVisible] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const touch = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    setVisible(true);
    hideTimer.current = setTimeout(() => setVisible(false), CONTROLS_HIDE_MS);
  }, []);

  useEffect(() => {
    // Shown when the video is ready, hidden again after a while.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    touch();
    return () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    };
  }, [touch]);

  const onSurfaceTap = () => {
    if (visible) {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      setVisible(false);
    } else {
      touch();
    }
  };

  const togglePlay = () => {
    if (playing) player.pause();
    else {
      if (duration > 0 && currentTime >= duration - 0.05) player.seekTo(0);
      player.play();
    }
    touch();
  };

  // The surface lies under the controls, not around them: one control is never inside another.
  // Taps on the controls' empty parts fall through to it, as they did before.
  return (
    <>
      <Pressable
        testID="videoPlayBox.surface"
        role="button"
        aria-label={names.videoControls}
        aria-expanded={visible}
        style={StyleSheet.absoluteFill}
        onPress={onSurfaceTap}
      />
      {visible ? (
        <View testID="videoPlayBox.controls" style={styles.controls} pointerEvents="box-none">
          <Pressable
            testID="videoPlayBox.playPause"
            role="button"
            aria-label={playing ? names.pause : names.play}
            onPress={togglePlay}
            hitSlop={8}
            style={[styles.playButton, { width: w(36), height: w(36), borderRadius: w(18) }]}
          >
            {playing ? <PauseIcon size={w(14)} /> : <PlayIcon size={w(14)} />}
          </Pressable>
          <View
            style={[styles.bar, { paddingHorizontal: w(8), paddingBottom: w(4) }]}
            pointerEvents="box-none"
          >
            <Text
              testID="videoPlayBox.position"
              pointerEvents="none"
              style={[styles.time, { fontSize: w(11) }]}
            >
              {formatPlayTime(currentTime * 1000)}
            </Text>
            <SliderView
              {...sliderValueProps(
                names.position,
                currentTime,
                duration,
                fillLabel(names.timeOf, {
                  now: formatPlayTime(currentTime * 1000),
                  total: formatPlayTime(duration * 1000),
                }),
              )}
              testID="videoPlayBox.progress"
              style={styles.slider}
              minimumValue={0}
              maximumValue={duration > 0 ? duration : 1}
              value={Math.min(currentTime, duration > 0 ? duration : 1)}
              minimumTrackTintColor={MColors.basicBlue}
              maximumTrackTintColor={MColors.commonGrey4}
              thumbTintColor={MColors.basicWhite}
              onSlidingStart={touch}
              onSlidingComplete={(v: number) => {
                player.seekTo(v);
                touch();
              }}
            />
            <Text pointerEvents="none" style={[styles.time, { fontSize: w(11) }]}>
              {formatPlayTime(duration * 1000)}
            </Text>
          </View>
        </View>
      ) : null}
    </>
  );
}

function PlayIcon({ size }: { size: number }): React.JSX.Element {
  return (
    <View
      style={{
        width: 0,
        height: 0,
        marginLeft: size * 0.25,
        borderTopWidth: size / 2,
        borderBottomWidth: size / 2,
        borderLeftWidth: size * 0.85,
        borderTopColor: 'transparent',
        borderBottomColor: 'transparent',
        borderLeftColor: MColors.basicWhite,
      }}
    />
  );
}

function PauseIcon({ size }: { size: number }): React.JSX.Element {
  const bar = { width: size * 0.3, height: size, backgroundColor: MColors.basicWhite };
  return (
    <View style={{ flexDirection: 'row', gap: size * 0.3 }}>
      <View style={bar} />
      <View style={bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', maxHeight: '100%', backgroundColor: '#000', overflow: 'hidden' },
  // At least as tall as the loading animation, which is 50 design units.
  loadingFrame: { flex: 1, alignSelf: 'stretch' },
  // Sized explicitly: a <video> on the web does not stretch between its offsets.
  surface: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  hiddenSurface: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  controls: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  playButton: {
    marginTop: 'auto',
    marginBottom: 'auto',
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  time: { color: MColors.basicWhite, fontVariant: ['tabular-nums'] },
  slider: { flex: 1, height: 28 },
});
