import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { t } from '../../locale';
import { deleteAccount, type AppDispatch } from '../../store';
import { AppButton, AppText, InfoMessage, Theme, withConnectionHandler } from '../../ui';
import { AccountFrame } from '../shared/account/parts';
import { formErrorOf, type Reply } from '../shared/form/replies';
import type { ScreenProps } from '../routes';

type DispatchProps = { deleteAccount(): Promise<void> };
export type DeleteAccountProps = ScreenProps<'DeleteAccount'> &
  DispatchProps & { isConnected: boolean };

export function DeleteAccount({
  navigation,
  deleteAccount: leave,
  isConnected,
}: DeleteAccountProps) {
  const [deleting, setDeleting] = useState(false);
  const [errorMsg, setErrorMsg] = useState<string | null>(null);

  // On success the session is over and the root shows the sign-in steps by itself; a failure
  // leaves everything as it was, with the reason on screen.
  const confirm = () => {
    setDeleting(true);
    setErrorMsg(null);
    leave().catch((rejection: Reply) => {
      setDeleting(false);
      setErrorMsg(formErrorOf(rejection) ?? t('defaultConnectionError'));
    });
  };

  const errorText = errorMsg ?? (isConnected ? null : t('defaultConnectionError'));
  return (
    <AccountFrame title={t('deleteAccount')} onBack={navigation.goBack} testID="delete-account">
      <ScrollView contentContainerStyle={styles.content}>
        {errorText !== null && (
          <View testID="info-message" style={styles.error}>
            <InfoMessage text={errorText} />
          </View>
        )}
        <AppText style={styles.text} testID="delete-account-goes">
          {t('deleteAccountGoes')}
        </AppText>
        <AppText style={styles.text} testID="delete-account-stays">
          {t('deleteAccountStays')}
        </AppText>
        <AppButton
          testID="delete-account-confirm"
          label={t('deleteForever').toUpperCase()}
          isLoading={deleting}
          onPress={confirm}
          style={styles.confirm}
          buttonTextStyle={styles.confirmText}
        />
        <AppButton
          testID="delete-account-cancel"
          label={t('cancel').toUpperCase()}
          disabled={deleting}
          onPress={navigation.goBack}
          style={styles.cancel}
          buttonTextStyle={styles.cancelText}
        />
      </ScrollView>
    </AccountFrame>
  );
}

const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  deleteAccount: () => dispatch(deleteAccount()),
});

export const DeleteAccountScreen = connect(
  null,
  mapDispatchToProps,
)(withConnectionHandler(DeleteAccount));

const styles = StyleSheet.create({
  content: { paddingHorizontal: 30, paddingTop: 10, paddingBottom: 40 },
  error: { marginBottom: 15 },
  text: { fontSize: 17, lineHeight: 25, marginBottom: 15 },
  confirm: { marginTop: 25, borderRadius: 10, backgroundColor: Theme.errorColor },
  confirmText: { color: Theme.whiteColor },
  cancel: {
    marginTop: 15,
    borderRadius: 10,
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: Theme.primaryColor3,
  },
  cancelText: { color: Theme.whiteColor },
});
