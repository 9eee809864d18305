import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLabels } from '@/a11y/labels';
import { pageLabels } from '@/a11y/pageLabels';
import { AudioProgressBar } from '@/components/AudioProgressBar';
import { BaseLayout } from '@/components/BaseLayout';
import { useI18n } from '@/generated/l10n';
import { useRouteArgs } from '@/routes';
import { AudioPlayService, type PlayerState } from '@/service/audio/audioPlayService';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { useScreenVersion } from '@/hooks/useScaledStyles';

import { textArg } from './VideoPreviewPage';
import { audioTime } from './works';

/** What a tap on the play button does in each state of the player. */
export function playAction(state: PlayerState): 'play' | 'pause' | 'resume' | 'none' {
  switch (state) {
    case 'stopped':
      return 'play';
    case 'playing':
      return 'pause';
    case 'paused':
    case 'completed':
      return 'resume';
    default:
      return 'none';
  }
}

/** Plays one audio file full page: its title, a progress bar that seeks, and one play button. */
export function AudioPreviewPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const names = useLabels(pageLabels);
  const args = useRouteArgs('audioPreview');
  const [audioUrl, setAudioUrl] = useState('');
  const [audioTitle, setAudioTitle] = useState('');
  const [duration, setDuration] = useState<number | null>(null);
  const [position, setPosition] = useState<number | null>(null);
  const [playerState, setPlayerState] = useState<PlayerState>('stopped');
  const service = useRef<AudioPlayService | null>(null);

  useEffect(() => {
    let alive = true;
    // The page leaves the player where the track ends: a tap then plays it again from its start.
    const player = new AudioPlayService({
      onDurationChanged: (ms) => setDuration(ms),
      onPositionChanged: (ms) => setPosition(ms),
      onPlayerStateChanged: (state) => setPlayerState(state),
      onPlayerComplete: () => {},
    });
    service.current = player;
    const url = textArg(args.audioUrl);
    const frame = requestAnimationFrame(() => {
      setAudioUrl(url);
      setAudioTitle(textArg(args.audioTitle));
      player
        .getDuration(url)
        .then((ms) => {
          if (alive && ms !== null) setDuration(ms);
        })
        .catch(() => {
          // The total stays unknown; a tap still asks the player to play.
        });
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      service.current = null;
      void player.dispose();
    };
  }, [args.audioUrl, args.audioTitle]);

  const onTap = () => {
    const player = service.current;
    if (!player) return;
    const action = playAction(player.audioPlayer.state);
    const done =
      action === 'play'
        ? player.play(audioUrl, { type: 'network' })
        : action === 'pause'
          ? player.pause()
          : action === 'resume'
            ? player.resume()
            : Promise.resolve();
    done.catch(() => {
      // A source that cannot be opened leaves the button as it is.
    });
  };

  const playing = playerState === 'playing';
  return (
    <BaseLayout title={t.preivew_title}>
      <View style={styles.centre} testID="audioPreview.page">
        <Text numberOfLines={1} style={[styles.title, { fontSize: sp(16) }]} testID="audioPreview.title">
          {audioTitle}
        </Text>
        <View style={{ height: w(20) }} />
        <AudioProgressBar
          testID="audioPreview.bar"
          width={300}
          progress={position ?? 0}
          total={duration ?? 0}
          formatLabel={audioTime}
          labelFontSize={14}
          labelGap={11}
          trackColor={MColors.commonGrey5}
          onSeek={(ms) => void service.current?.seek(ms).catch(() => {})}
        />
        <Pressable
          testID="audioPreview.button"
          accessibilityRole="button"
          aria-label={playing ? names.pause : names.play}
          onPress={onTap}
          style={[styles.buttonArea, { width: w(160), height: w(160) }]}
        >
          <View style={[styles.disc, { width: w(96), height: w(96), borderRadius: w(48) }]}>
            <Image
              testID="audioPreview.icon"
              source={ImageHelper.getAssetImage(playing ? 'icon_audio_push.png' : 'icon_recode_play.png')}
              style={{ width: w(40), height: w(40) }}
            />
          </View>
        </Pressable>
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonArea: { alignItems: 'center', justifyContent: 'center' },
  title: { maxWidth: '90%', color: MColors.commonGrey1, fontWeight: '700' },
  disc: { backgroundColor: MColors.basicBlue, alignItems: 'center', justifyContent: 'center' },
});
