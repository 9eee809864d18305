import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseLayout } from '@/components/BaseLayout';
import { useI18n } from '@/generated/l10n';
import type { LanguageRecord } from '@/models/language';
import { parseLocaleCode } from '@/models/locale';
import { useAppState } from '@/provider/states/appState';
import { pushNamedAndRemoveAll } from '@/routes';
import { getLanguageList } from '@/service/data/personalService';
import { alreadyShown } from '@/service/request';
import { prefs } from '@/utils/prefs';
import { w } from '@/utils/screen';
import { useScreenVersion } from '@/hooks/useScaledStyles';

import { LangItem } from './components/LangItem';
import { markedLanguageId } from './languageChoice';

/** Switches the app to a chosen language: stored, applied, and the app starts again at a new root page. */
export function chooseLanguage(record: LanguageRecord): boolean {
  const locale = parseLocaleCode(record.code);
  if (!locale) return false;
  void prefs.setString('locale', record.code);
  useAppState.getState().setCurLocale(locale);
  void pushNamedAndRemoveAll('root');
  return true;
}

/** The languages the server offers, the one in use marked; a tap switches to another. */
export function LanguagePage(): React.JSX.Element {
  useScreenVersion();
  const t = useI18n();
  const [languageList, setLanguageList] = useState<LanguageRecord[]>([]);
  const [selectedId, setSelectedId] = useState('');
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    getLanguageList()
      .then((list) => {
        if (!live.current || !list || list.length === 0) return;
        setLanguageList(list);
        const stored = prefs.isOpen ? prefs.getString('locale') : null;
        setSelectedId(markedLanguageId(list, useAppState.getState().curLocale, stored));
      })
      .catch(alreadyShown);
    return () => {
      live.current = false;
    };
  }, []);

  const choose = (record: LanguageRecord) => {
    if (record._id === selectedId) return;
    setSelectedId(record._id);
    chooseLanguage(record);
  };

  return (
    <BaseLayout title={t.language_title}>
      <View testID="setLang.list" style={[styles.list, { padding: w(15), gap: w(6) }]}>
        {languageList.map((record) => (
          <LangItem
            key={record._id}
            testID={`setLang.row.${record.code}`}
            title={record.title}
            imgUrl={record.imgUrl}
            selected={record._id === selectedId}
            onTap={() => choose(record)}
          />
        ))}
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  list: { alignItems: 'stretch' },
});
