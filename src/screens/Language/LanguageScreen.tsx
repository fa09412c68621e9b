import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { LANGUAGES, t, type Language, type TranslationKey } from '../../locale';
import { getLanguageChoice, setLanguage } from '../../store/slices';
import { AppText, Theme } from '../../ui';
import type { ScreenProps } from '../routes';
import { AccountFrame } from '../shared/account/parts';

// Each language is named in itself, so a member who reads only one of them finds it.
const NAME_OF: Record<Language, TranslationKey> = { uk: 'ukrainian', en: 'english' };
const SPOKEN_AS: Record<Language, string> = { uk: 'uk', en: 'en' };

// The choice applies at once: the app draws itself anew in the language, on this screen.
export function LanguageScreen({ navigation }: ScreenProps<'Language'>) {
  const chosen = useSelector(getLanguageChoice);
  const dispatch = useDispatch();
  return (
    <AccountFrame title={t('language')} onBack={navigation.goBack} testID="language">
      <ScrollView contentContainerStyle={styles.content}>
        <View accessibilityRole="radiogroup" accessibilityLabel={t('selectLanguage')}>
          {LANGUAGES.map((language) => {
            const selected = language === chosen;
            return (
              <TouchableOpacity
                key={language}
                testID={`language-${language}`}
                style={styles.option}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                accessibilityLanguage={SPOKEN_AS[language]}
                onPress={() => {
                  if (!selected) dispatch(setLanguage(language));
                }}
              >
                <View style={[styles.dot, selected && styles.dotChosen]} />
                <AppText style={styles.name}>{t(NAME_OF[language])}</AppText>
              </TouchableOpacity>
            );
          })}
        </View>
      </ScrollView>
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingBottom: 30 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginBottom: 10,
    paddingHorizontal: 15,
    borderRadius: 10,
    backgroundColor: Theme.primaryColor2,
  },
  dot: {
    width: 20,
    height: 20,
    marginRight: 15,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Theme.whiteColor,
  },
  dotChosen: { backgroundColor: Theme.whiteColor, borderColor: Theme.whiteColor },
  name: { fontSize: 18, color: Theme.whiteColor },
});
