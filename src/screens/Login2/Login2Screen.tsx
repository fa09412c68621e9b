import { useRef } from 'react';
import { Platform, StyleSheet, TouchableOpacity } from 'react-native';
import { connect, useStore } from 'react-redux';

import { card, customer, login } from '../../api';
import { t } from '../../locale';
import type { AppDispatch, RootState } from '../../store';
import { getBasicData, invalidateCustomer } from '../../store/loaders';
import {
  codeRequestDone,
  codeSent,
  getCustomer,
  isProfileComplete,
  signInFinished,
} from '../../store/slices';
import { AppButton, AppText, IMAGE, ScaledImage, withConnectionHandler } from '../../ui';
import { NO_ERROR, settleStrictly, type Reply } from '../shared/form/replies';
import {
  ErrorBoxOr,
  NumericRow,
  OkButton,
  SignInFrame,
  StepBody,
  StepLabel,
  mapCustomerToProps,
  useIsShown,
  useSingleRun,
  useStepState,
  type CustomerProps,
} from '../shared/form/signInParts';
import { statusBarHeight } from '../shared/statusBar';
import type { ScreenProps } from '../routes';
import { isCodeValid } from './rules';

type DispatchProps = {
  getBasicData: () => Promise<unknown>;
  invalidateCustomer: () => void;
  signInFinished: () => void;
  codeSent: (mobile: string) => void;
  codeRequestDone: () => void;
};
type Props = ScreenProps<'Login2'> & CustomerProps & DispatchProps & { isConnected: boolean };

type State = {
  code: string;
  codeValid: boolean;
  error: boolean;
  errorMsg: string | null;
  isLoadingResetPass: boolean;
};

const INITIAL: State = {
  code: '',
  codeValid: false,
  error: false,
  errorMsg: null,
  isLoadingResetPass: false,
};

function Login2({ navigation, route, isConnected, ...store }: Props) {
  const [state, update] = useStepState<State>(INITIAL);
  // The reload resolves before the connected props have caught up, so the decision between
  // Home and step 3 reads the store itself.
  const liveStore = useStore<RootState>();
  // The login chain (login, card check, reload), held once: its spinner, and no second chain
  // however often OK is pressed while it runs.
  const loginRun = useSingleRun();
  const mobile = route.params?.mobile ?? '';

  const handlePasswordChange = (text: string) =>
    update({ code: text, codeValid: isCodeValid(text) });

  // Back on step 1 the member asks for a code anew, and a reload there stays there.
  const goBack = () => {
    store.codeRequestDone();
    navigation.goBack();
  };
  const isShown = useIsShown();
  // Signed in: the root takes the member to the card screen.
  const goToHome = () => {
    if (isShown()) store.signInFinished();
  };
  const goToLogin3 = () => navigation.navigate('Login3');

  // Only the code "0" is success here (STRICT_REPLIES): a connection failure or the end of the
  // session is shown with its own message.
  const handleResponseCode = (reply: Reply = {}, next?: () => void) => {
    update({ isLoadingResetPass: false });
    settleStrictly(reply, update, next);
  };

  // After the login: a card to show, the customer reloaded even when still fresh, then Home
  // for a full profile (the root takes the member there) or step 3 for the missing answers.
  const afterLogin = async () => {
    await card.ensureVirtual();
    store.invalidateCustomer();
    await store.getBasicData();
    const person = getCustomer(liveStore.getState())?.person ?? {};
    if (isProfileComplete(person)) goToHome();
    else goToLogin3();
  };

  // Once the login has given the tokens the code is spent: a press after a failure further on
  // (the record's load, say) retries what failed, never the login.
  const loggedIn = useRef(false);
  const handleLogin = () =>
    loginRun.run(async () => {
      try {
        // The login resolves only when the platform said "0".
        if (!loggedIn.current) {
          await login(mobile, state.code);
          loggedIn.current = true;
          store.codeRequestDone();
        }
        update(NO_ERROR);
        await afterLogin();
      } catch (rejection) {
        handleResponseCode(rejection as Reply);
      }
    });

  const handleResetPass = () => {
    update({ isLoadingResetPass: true });
    // No new anonymous token: the request goes with the one step 1 stored.
    customer
      .resetPassRequest(mobile, 'S')
      .then(
        () => {
          // A new code, with its own lifetime.
          store.codeSent(mobile);
          update({ ...NO_ERROR, isLoadingResetPass: false });
        },
        (rejection: Reply) => handleResponseCode(rejection),
      )
      .catch(() => update({ error: true, errorMsg: null, isLoadingResetPass: false }));
  };

  return (
    <SignInFrame>
      <StepBody
        upper={
          <ErrorBoxOr error={state.error} isConnected={isConnected} errorMsg={state.errorMsg}>
            <AppText testID="code-notice" style={styles.notice}>
              {t('toYourNumber').toUpperCase()} <AppText style={styles.number}>{mobile}</AppText>
              {' \n'}
              {t('smsWasSent').toUpperCase()}
            </AppText>
            <AppButton
              testID="code-resend"
              label={t('sendCode')}
              isLoading={state.isLoadingResetPass}
              onPress={handleResetPass}
              style={styles.resend}
              buttonTextStyle={styles.resendText}
            />
          </ErrorBoxOr>
        }
      >
        <StepLabel step="step2" />
        <NumericRow
          box={<ScaledImage source={IMAGE.PASS_ICON} height={20} />}
          boxStyle={styles.keyBox}
          testID="code-input"
          value={state.code}
          onChangeText={handlePasswordChange}
          // Android's name for the code an SMS brings; the web's is HTML's own.
          autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
          textContentType="oneTimeCode"
          accessibilityLabel={t('step2')}
        />
        {state.codeValid && (
          <OkButton testID="code-submit" isLoading={loginRun.running} onPress={handleLogin} />
        )}
      </StepBody>
      <TouchableOpacity
        testID="code-back"
        style={[styles.back, { top: statusBarHeight() + 10 }]}
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel={t('goBack')}
        hitSlop={10}
      >
        <ScaledImage source={IMAGE.BACK_ICON} width={30} />
      </TouchableOpacity>
    </SignInFrame>
  );
}

const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  getBasicData: () => dispatch(getBasicData()),
  invalidateCustomer: () => dispatch(invalidateCustomer()),
  signInFinished: () => dispatch(signInFinished()),
  codeSent: (mobile) => dispatch(codeSent(mobile)),
  codeRequestDone: () => dispatch(codeRequestDone()),
});

export const Login2Screen = connect(
  mapCustomerToProps,
  mapDispatchToProps,
)(withConnectionHandler(Login2));

const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    left: 10,
  },
  notice: {
    fontSize: 12,
  },
  number: {
    fontSize: 16,
    textDecorationLine: 'underline',
  },
  resend: {
    // The button stretches across its container by default; the notice's button sits at the
    // right.
    alignSelf: 'flex-end',
    width: 185,
  },
  resendText: {
    fontSize: 12,
  },
  keyBox: {
    alignItems: 'flex-end',
    paddingRight: 10,
  },
});
