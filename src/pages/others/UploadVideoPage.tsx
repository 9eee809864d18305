import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import { BaseLayout } from '@/components/BaseLayout';
import { DecoratedTextInput } from '@/components/DecoratedTextInput';
import { useI18n } from '@/generated/l10n';
import { useMounted } from '@/hooks/useMounted';
import { useSubmitOnce } from '@/hooks/useSubmitOnce';
import { isMap, str, type JsonMap } from '@/models/decode';
import { LoginStyles } from '@/pages/login/loginStyles';
import { popBelow, pushNamed } from '@/routes';
import { postAvatarClone } from '@/service/data/cloneService';
import { alreadyShown } from '@/service/request';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';
import { useScreenVersion } from '@/hooks/useScaledStyles';

import { AddCard } from './AddCard';
import { ChosedResource } from './ChosedResource';

/**
 * The clone request: the avatar's name and the footage, chosen from the videos
 * the user has uploaded. CONFIRM sends both; on success the user is taken back
 * to where the clone guide was opened.
 */
export function UploadVideoPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const mounted = useMounted();
  const { busy, run } = useSubmitOnce();
  const [name, setName] = useState('');
  const [resource, setResource] = useState<JsonMap>({});
  const [source, setSource] = useState('');

  const chooseFootage = async () => {
    const chosen = await pushNamed('myUpload', { mode: 'choose', fileType: [0] });
    if (!mounted() || !isMap(chosen)) return;
    setResource(chosen);
    setSource('cloud');
  };

  const fnAvatarClone = () =>
    run(async () => {
      // The name goes as typed: what a name may be is the service's to say.
      const ok = await postAvatarClone({ title: name, resourceId: str(resource._id) });
      if (ok && mounted()) popBelow('cloneEntry');
    });

  const ready = name !== '' && Object.keys(resource).length > 0;
  return (
    <BaseLayout title={t.clone_video_title}>
      <View style={[styles.page, { paddingHorizontal: w(20), paddingBottom: w(20) }]}>
        <ScrollView style={styles.fill} contentContainerStyle={{ paddingTop: w(20) }}>
          <View style={[styles.card, { borderRadius: w(18), padding: w(16) }]}>
            <Text style={[styles.label, { fontSize: sp(14), lineHeight: sp(14) * 1.4 }]}>
              {t.clone_video_avatar_name}
            </Text>
            <View style={{ height: w(12) }} />
            <DecoratedTextInput
              testID="uploadVideo.name"
              decoration={LoginStyles.inputDecoration(t.clone_video_input_placeholder)}
              value={name}
              onChangeText={setName}
              numberOfLines={1}
            />
          </View>
          <View style={{ height: w(16) }} />
          <View style={[styles.card, { borderRadius: w(18), padding: w(16) }]}>
            <Text style={[styles.label, { fontSize: sp(14), lineHeight: sp(14) * 1.4 }]}>
              {t.clone_video_tip_label}
            </Text>
            <Text
              style={[styles.tips, { fontSize: sp(12), lineHeight: sp(12) * 1.5, marginVertical: w(10) }]}
            >
              {t.clone_video_tips}
            </Text>
            {source === '' ? (
              <AddCard title={t.clone_video_card_title} onTap={() => void chooseFootage()} />
            ) : (
              <ChosedResource
                resource={resource}
                onRemove={() => {
                  setSource('');
                  setResource({});
                }}
              />
            )}
          </View>
        </ScrollView>
        <View style={{ height: w(16) }} />
        <BaseBtn
          testID="uploadVideo.confirm"
          label={t.clone_video_btn_confirm}
          fontSize={16}
          disabled={!ready || busy}
          onTap={() => void fnAvatarClone().catch(alreadyShown)}
        />
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MColors.pageBg },
  fill: { flex: 1 },
  card: { backgroundColor: MColors.basicWhite },
  label: { color: MColors.basicBlack, fontWeight: '600' },
  tips: { color: MColors.commonGrey1 },
});
