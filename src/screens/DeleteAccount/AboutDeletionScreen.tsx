import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { connect } from 'react-redux';

import { t } from '../../locale';
import type { AppDispatch, RootState } from '../../store';
import * as loaders from '../../store/loaders';
import { getAccountDeletion, resumeAfterSignIn } from '../../store/slices';
import { AppButton, AppText, withConnectionHandler } from '../../ui';
import { AccountFrame } from '../shared/account/parts';
import { documentBlocks, type DocumentBlock } from '@kelvo/contract/documents';
import type { ScreenProps } from '../routes';

type StoreProps = { content: string | null };
type DispatchProps = { deleteAfterSignIn(): void; load(): Promise<unknown> };
export type AboutDeletionProps = ScreenProps<'AboutDeletion'> &
  StoreProps &
  DispatchProps & { isConnected: boolean };

// Until the platform's page has come once (and offline after that, from the stored copy), the
// app's own words say the same, without the operator's name, which only the platform knows.
const fallback = (): DocumentBlock[] => [
  { kind: 'paragraph', text: t('aboutDeletionIntro') },
  { kind: 'heading', text: t('aboutDeletionGoesTitle') },
  { kind: 'paragraph', text: t('deleteAccountGoes') },
  { kind: 'heading', text: t('aboutDeletionStaysTitle') },
  { kind: 'paragraph', text: t('deleteAccountStays') },
  { kind: 'heading', text: t('aboutDeletionHowTitle') },
  { kind: 'paragraph', text: t('aboutDeletionHow') },
];

// The deletion address opened without an account: what deleting means, what stays and for how
// long, and how it goes, before anything is asked; the text is the platform's document, the
// one its public page shows. The button leads through the sign-in to the deletion screen.
export function AboutDeletion(props: AboutDeletionProps) {
  const { navigation, deleteAfterSignIn, content, load, isConnected } = props;
  const signIn = () => {
    deleteAfterSignIn();
    navigation.navigate('Login');
  };
  // Asked for on every opening and when the network comes back; a failure keeps what shows.
  useEffect(() => {
    if (isConnected) load().catch(() => undefined);
  }, [isConnected, load]);
  const loaded = documentBlocks(content);
  const blocks = loaded.length > 0 ? loaded : fallback();
  return (
    <AccountFrame
      title={t('aboutDeletionTitle')}
      onBack={() => navigation.navigate('Login')}
      testID="about-deletion"
    >
      <ScrollView contentContainerStyle={styles.content}>
        {blocks.map((block, index) =>
          block.kind === 'heading' ? (
            <AppText key={index} style={styles.heading} accessibilityRole="header" aria-level={2}>
              {block.text}
            </AppText>
          ) : (
            <AppText key={index} style={styles.text} selectable>
              {block.text}
            </AppText>
          ),
        )}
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

const mapStateToProps = (state: RootState): StoreProps => ({ content: getAccountDeletion(state) });
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  deleteAfterSignIn: () => dispatch(resumeAfterSignIn('DeleteAccount')),
  // A visitor's: an anonymous token of its own first, as the public documents take.
  load: () => dispatch(loaders.asVisitor(loaders.loadAccountDeletion)),
});

export const AboutDeletionScreen = connect(
  mapStateToProps,
  mapDispatchToProps,
)(withConnectionHandler(AboutDeletion));

const styles = StyleSheet.create({
  content: { paddingHorizontal: 30, paddingTop: 10, paddingBottom: 40 },
  heading: { fontSize: 18, fontWeight: 'bold', marginTop: 10, marginBottom: 6 },
  text: { fontSize: 16, lineHeight: 24, marginBottom: 10 },
  button: { marginTop: 20 },
});
