import { ScrollView, StyleSheet } from 'react-native';
import { connect } from 'react-redux';

import { t } from '../../locale';
import type { AppDispatch } from '../../store';
import { resumeAfterSignIn } from '../../store/slices';
import { AppButton, AppText } from '../../ui';
import { AccountFrame } from '../shared/account/parts';
import type { ScreenProps } from '../routes';

type DispatchProps = { deleteAfterSignIn(): void };
export type AboutDeletionProps = ScreenProps<'AboutDeletion'> & DispatchProps;

// The deletion address opened without an account: what deleting means and how it goes, before
// anything is asked. The button leads through the sign-in to the deletion screen.
export function AboutDeletion({ navigation, deleteAfterSignIn }: AboutDeletionProps) {
  const signIn = () => {
    deleteAfterSignIn();
    navigation.navigate('Login');
  };
  return (
    <AccountFrame
      title={t('aboutDeletionTitle')}
      onBack={() => navigation.navigate('Login')}
      testID="about-deletion"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={styles.text}>{t('aboutDeletionIntro')}</AppText>
        <AppText style={styles.heading} accessibilityRole="header" aria-level={2}>
          {t('aboutDeletionGoesTitle')}
        </AppText>
        <AppText style={styles.text}>{t('deleteAccountGoes')}</AppText>
        <AppText style={styles.heading} accessibilityRole="header" aria-level={2}>
          {t('aboutDeletionStaysTitle')}
        </AppText>
        <AppText style={styles.text}>{t('deleteAccountStays')}</AppText>
        <AppText style={styles.heading} accessibilityRole="header" aria-level={2}>
          {t('aboutDeletionHowTitle')}
        </AppText>
        <AppText style={styles.text}>{t('aboutDeletionHow')}</AppText>
        <AppButton
          testID="about-deletion-sign-in"
          label={t('signInToDelete').toUpperCase()}
          onPress={signIn}
          style={styles.button}
        />
      </ScrollView>
    </AccountFrame>
  );
}

const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  deleteAfterSignIn: () => dispatch(resumeAfterSignIn('DeleteAccount')),
});

export const AboutDeletionScreen = connect(null, mapDispatchToProps)(AboutDeletion);

const styles = StyleSheet.create({
  content: { paddingHorizontal: 30, paddingTop: 10, paddingBottom: 40 },
  heading: { fontSize: 18, fontWeight: 'bold', marginTop: 10, marginBottom: 6 },
  text: { fontSize: 16, lineHeight: 24, marginBottom: 10 },
  button: { marginTop: 20 },
});
