import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { t } from '../../locale';
import { enablePush, postponePush, type AppDispatch } from '../../store';
import { AppButton, AppText, Icon, Theme } from '../../ui';
import { AccountFrame } from '../shared/account/parts';
import type { ScreenProps } from '../routes';

type DispatchProps = { enable(): Promise<unknown>; postpone(): Promise<unknown> };
export type PushPermissionProps = ScreenProps<'PushPermission'> & DispatchProps;

// Our own word before the system's question, which a member can answer only once: "Увімкнути"
// asks the system, "Не зараз" (or leaving by the back button) puts the question off.
export function PushPermission({ navigation, enable, postpone }: PushPermissionProps) {
  const [asking, setAsking] = useState(false);
  const answered = useRef(false);

  useEffect(
    () => () => {
      if (!answered.current) void postpone();
    },
    [postpone],
  );

  const turnOn = () => {
    answered.current = true;
    setAsking(true);
    void enable()
      .catch(() => undefined)
      .then(() => navigation.goBack());
  };
  const later = () => {
    answered.current = true;
    void postpone().then(() => navigation.goBack());
  };

  return (
    <AccountFrame title={t('pushTitle')} onBack={navigation.goBack} testID="push-permission">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.bell}>
          <Icon name="envelope" size={44} color={Theme.primaryColor3} />
        </View>
        <AppText style={styles.text}>{t('pushExplain')}</AppText>
        <AppButton
          testID="push-enable"
          label={t('pushEnable')}
          isLoading={asking}
          onPress={turnOn}
          style={styles.button}
        />
        <AppButton
          testID="push-later"
          label={t('pushLater')}
          disabled={asking}
          onPress={later}
          style={[styles.button, styles.later]}
          buttonTextStyle={styles.laterText}
        />
      </ScrollView>
    </AccountFrame>
  );
}

const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  enable: () => dispatch(enablePush()),
  postpone: () => dispatch(postponePush()),
});

export const PushPermissionScreen = connect(null, mapDispatchToProps)(PushPermission);

const styles = StyleSheet.create({
  content: { paddingHorizontal: 30, paddingBottom: 40 },
  bell: { alignItems: 'center', marginTop: 30, marginBottom: 20 },
  text: { fontSize: 17, lineHeight: 26, textAlign: 'center' },
  button: { marginTop: 24, borderRadius: 10 },
  later: {
    marginTop: 12,
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: Theme.primaryColor4,
  },
  laterText: { color: Theme.whiteColor },
});
