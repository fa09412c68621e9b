import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CONNECTION_ERROR_MSG, customer, getAnonymousToken } from '../../api';
import { t } from '../../locale';
import { peekSignInNotice, takeSignInNotice } from '../../store';
import { AppText, InfoMessage, Theme, withConnectionHandler } from '../../ui';
import type { ScreenProps } from '../routes';
import { NO_ERROR, errorOf, type Reply } from './replies';
import { COUNTRY_PREFIX, internationalForm, isMobileValid, subscriberPart } from './rules';
import {
  ErrorBoxOr,
  NumericRow,
  OkButton,
  SignInFrame,
  StepBody,
  StepLabel,
  useStepState,
} from './signInParts';

type Props = ScreenProps<'Login'> & { isConnected: boolean };

type State = {
  mobile: string;
  mobileValid: boolean;
  error: boolean;
  errorMsg: string | null;
  isLoading: boolean;
};

const INITIAL: State = {
  mobile: '',
  mobileValid: false,
  error: false,
  errorMsg: null,
  isLoading: false,
};

function Login({ navigation, isConnected }: Props) {
  const [state, update] = useStepState<State>(INITIAL);
  // Said once, in place of the slogan, until the member starts typing a number.
  const [notice, setNotice] = useState(peekSignInNotice);
  useEffect(() => {
    takeSignInNotice();
  }, []);

  const handleMobileChange = (text: string) => {
    setNotice(null);
    update({ mobile: text, mobileValid: isMobileValid(text) });
  };

  const navigateToLogin2 = (subscriber: string) =>
    navigation.navigate('Login2', { mobile: internationalForm(subscriber) });

  // Only failures reach this handler. A rejection without a code is no error of the server's:
  // the end of a session shows nothing here (the app is already on its way back to this
  // screen), but a request that never got an answer says so, or the member would be left
  // looking at a spinner that stopped without a word.
  const handleResponseCode = (reply: Reply = {}, next?: () => void) => {
    const errorCode = reply?.errorCode;
    if (!errorCode || errorCode === '0') {
      if (!errorCode && reply?.msg === CONNECTION_ERROR_MSG) {
        update({ error: true, errorMsg: CONNECTION_ERROR_MSG });
      } else {
        update(NO_ERROR);
        next?.();
      }
    } else {
      update(errorOf(reply));
    }
    update({ isLoading: false });
  };

  const register = (subscriber: string) => {
    customer
      .register(null, {
        mobile: subscriber,
        mobileCountry: COUNTRY_PREFIX,
        permissions: { processData: true, email: true, sms: true },
      })
      .then(
        () => {
          update({ ...NO_ERROR, isLoading: false });
          // The number is new: no second code request, step 2 offers to send it again.
          navigateToLogin2(subscriber);
        },
        (rejection: Reply) => handleResponseCode(rejection),
      );
  };

  const handleResetPass = () => {
    const subscriber = subscriberPart(state.mobile);
    update({ isLoading: true });
    getAnonymousToken()
      .then(() =>
        customer.resetPassRequest(internationalForm(subscriber), 'S').then(
          () => {
            update({ isLoading: false });
            navigateToLogin2(subscriber);
          },
          (rejection: Reply) => {
            if (rejection?.errorCode === 'PERSON_NOT_FOUND') register(subscriber);
            else handleResponseCode(rejection);
          },
        ),
      )
      .catch((rejection: Reply) => handleResponseCode(rejection));
  };

  return (
    <SignInFrame>
      <StepBody
        upper={
          <ErrorBoxOr error={state.error} isConnected={isConnected} errorMsg={state.errorMsg}>
            {notice === 'accountDeleted' ? (
              <View testID="signin-notice">
                <InfoMessage text={t('accountDeleted').toUpperCase()} />
              </View>
            ) : (
              <View style={styles.slogan} testID="slogan">
                <AppText style={[styles.sloganLine, styles.left]}>ТРИ</AppText>
                <AppText style={[styles.sloganLine, styles.centre]}>ПРОСТИХ</AppText>
                <AppText style={[styles.sloganLine, styles.right]}>КРОКИ</AppText>
              </View>
            )}
          </ErrorBoxOr>
        }
      >
        <StepLabel step="step1" />
        <NumericRow
          box={<AppText style={styles.prefixText}>+38</AppText>}
          boxStyle={styles.prefix}
          testID="login-phone"
          value={state.mobile}
          onChangeText={handleMobileChange}
          autoComplete="tel-national"
          textContentType="telephoneNumber"
          accessibilityLabel={t('step1')}
          placeholder="0XXXXXXXXX"
          placeholderTextColor={Theme.primaryColor4}
        />
        {state.mobileValid && (
          <OkButton testID="login-submit" isLoading={state.isLoading} onPress={handleResetPass} />
        )}
      </StepBody>
    </SignInFrame>
  );
}

export const LoginScreen = withConnectionHandler(Login);

const styles = StyleSheet.create({
  slogan: {
    width: 200,
    alignSelf: 'center',
  },
  sloganLine: {
    fontSize: 26,
  },
  left: { textAlign: 'left' },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right' },
  prefix: {
    paddingRight: 6,
  },
  prefixText: {
    fontSize: 20,
    textAlign: 'right',
  },
});
