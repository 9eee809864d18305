import React, { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fillLabel, useLabels } from '@/a11y/labels';
import { pageLabels } from '@/a11y/pageLabels';
import { BaseBtn } from '@/components/BaseBtn';
import { BaseLayout } from '@/components/BaseLayout';
import { imgForEdited } from '@/components/imgForEdited';
import { useI18n } from '@/generated/l10n';
import { useMounted } from '@/hooks/useMounted';
import type { ResourceRecord } from '@/models/resource';
import { pushNamed } from '@/routes';
import { uploadPicture } from '@/service/api/pictureUpload';
import { getResourcePage } from '@/service/data/editerService';
import { deleteResources } from '@/service/data/personalService';
import { isRequestError } from '@/service/interceptors/types';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';
import { checkLogin, formatResourceUrl } from '@/utils/utils';
import { useScreenVersion } from '@/hooks/useScaledStyles';

import { FirstUpload } from './components/FirstUpload';
import { CheckedTag, RemoveTag } from './components/Tags';
import { photosOf } from './talkingPhotos';

/** A failed request has been shown by the request client; anything else is a fault worth a line in the log. */
function reportUnexpected(e: unknown): void {
  if (!isRequestError(e)) console.warn('The talking photo operation failed', e);
}

/**
 * One round thumbnail with its marker: remove in manage mode (not on the chosen one), check on the chosen one.
 * One picture of the row is chosen: a radio named by the picture's title, or by its place without one.
 */
function Thumb({
  record,
  place,
  chosen,
  isManage,
  onChoose,
  onRemove,
}: {
  record: ResourceRecord;
  place: number;
  chosen: boolean;
  isManage: boolean;
  onChoose: () => void;
  onRemove: () => void;
}): React.JSX.Element {
  const names = useLabels(pageLabels);
  const size = w(50);
  const marker = { top: -w(4), right: -w(4) };
  const title = record.title.trim();
  return (
    <View style={{ width: size, height: size }}>
      <Pressable
        testID={`talkingPhoto.thumb-${record._id}`}
        role="radio"
        aria-checked={chosen}
        aria-label={title !== '' ? title : fillLabel(names.photo, { n: String(place) })}
        onPress={onChoose}
      >
        <Image
          source={{ uri: formatResourceUrl(record.thumbnailUrl) }}
          style={{ width: size, height: size, borderRadius: size / 2 }}
          resizeMode="cover"
        />
      </Pressable>
      {isManage && !chosen ? (
        <Pressable
          testID={`talkingPhoto.remove-${record._id}`}
          accessibilityRole="button"
          aria-label={names.remove}
          onPress={onRemove}
          style={[styles.marker, marker]}
        >
          <RemoveTag />
        </Pressable>
      ) : null}
      {!isManage && chosen ? (
        // Takes the taps on the marker away from the thumbnail; the radio tells that it is chosen.
        <Pressable
          testID={`talkingPhoto.checked-${record._id}`}
          accessible={false}
          tabIndex={-1}
          onPress={() => {}}
          style={[styles.marker, marker]}
        >
          <CheckedTag />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The user's talking-photo pictures: upload one (cropped first), choose one and
 * go on to the talking-photo editor with it, or delete pictures in manage mode.
 */
export function TalkingPhotoPage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const mounted = useMounted();
  const [isManage, setIsManage] = useState(false);
  const [photoList, setPhotoList] = useState<ResourceRecord[]>([]);
  const [chosedItem, setChosedItem] = useState<ResourceRecord | null>(null);
  // Reloads are not serialised: the answer that arrives last is shown. Nobody signed in: nothing to ask for.
  const morePageData = useCallback(() => {
    if (!checkLogin()) return;
    getResourcePage(1, 'talkingImage', { showLoading: false })
      .then((answer) => {
        const photos = photosOf(answer);
        if (photos !== null && mounted()) setPhotoList(photos);
      })
      .catch(reportUnexpected);
  }, [mounted]);

  useEffect(() => morePageData(), [morePageData]);

  const deleteResouse = (id: string) => {
    if (!checkLogin()) return;
    deleteResources([id])
      .then((done) => {
        if (done && mounted()) morePageData();
      })
      .catch(reportUnexpected);
  };

  const fnUploadPhoto = ({ isFirst = false }: { isFirst?: boolean } = {}) => {
    // An upload is kept for an account: without one, sign in first.
    if (!checkLogin()) {
      void pushNamed('signIn');
      return;
    }
    uploadPicture('talkingImage', { crop: imgForEdited })
      .then((stored) => {
        if (stored === null || !mounted()) return;
        if (stored.record !== null && isFirst) setChosedItem(stored.record);
        morePageData();
      })
      .catch(reportUnexpected);
  };

  const chosen = chosedItem !== null;
  const chosenId = chosedItem?._id ?? '';
  return (
    <BaseLayout title={t.talking_photo_title}>
      <ScrollView
        testID="talkingPhoto.page"
        style={styles.page}
        contentContainerStyle={[styles.body, { paddingHorizontal: w(20), paddingVertical: w(16) }]}
      >
        <View style={styles.row}>
          <Text style={[styles.heading, { fontSize: sp(16) }]}>{t.talking_photo_image_photo}</Text>
          <View
            style={{ width: w(80), height: w(32), opacity: chosen ? 1 : 0 }}
            pointerEvents={chosen ? 'auto' : 'none'}
          >
            {chosen ? (
              <BaseBtn
                testID="talkingPhoto.upload"
                label={t.talking_photo_btn_upload}
                width={80}
                height={32}
                fontSize={12}
                fontWeight="600"
                radius={8}
                onTap={() => fnUploadPhoto()}
              />
            ) : null}
          </View>
        </View>
        <View
          style={[
            styles.card,
            { width: w(335), height: w(352), borderRadius: w(18), padding: w(16), marginVertical: w(16) },
          ]}
        >
          {chosedItem !== null ? (
            <Image
              testID="talkingPhoto.chosen"
              source={{ uri: formatResourceUrl(chosedItem.thumbnailUrl) }}
              style={[styles.fill, { borderRadius: w(10) }]}
              resizeMode="cover"
            />
          ) : (
            <FirstUpload onUpload={() => fnUploadPhoto({ isFirst: true })} />
          )}
        </View>
        <View style={styles.row}>
          <Text style={[styles.heading, { fontSize: sp(16) }]}>{t.talking_photo_featured}</Text>
          {photoList.length > 0 ? (
            <Pressable
              testID="talkingPhoto.manage"
              accessibilityRole="button"
              onPress={() => setIsManage((m) => !m)}
            >
              <Text style={[styles.manage, { fontSize: sp(16) }]}>
                {isManage ? t.talking_photo_btn_cancel : t.talking_photo_btn_manage}
              </Text>
            </Pressable>
          ) : null}
        </View>
        <View
          role="radiogroup"
          aria-label={t.talking_photo_featured}
          style={[styles.thumbs, { height: w(120), marginTop: w(16), columnGap: w(20), rowGap: w(20) }]}
        >
          {photoList.map((record, i) => (
            <Thumb
              key={record._id}
              record={record}
              place={i + 1}
              chosen={record._id === chosenId}
              isManage={isManage}
              onChoose={() => setChosedItem(record)}
              onRemove={() => deleteResouse(record._id)}
            />
          ))}
        </View>
        <BaseBtn
          testID="talkingPhoto.confirm"
          label={t.talking_photo_btn_confirm}
          disabled={!chosen}
          onTap={() => void pushNamed('editerTalking', { fileUrl: chosedItem?.fileUrl ?? '' })}
        />
      </ScrollView>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MColors.pageBg },
  body: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: MColors.basicBlack, fontWeight: '600' },
  manage: { color: MColors.lightBlack },
  card: { alignSelf: 'center', backgroundColor: MColors.basicWhite, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  marker: { position: 'absolute' },
});
