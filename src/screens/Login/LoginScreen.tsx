import { useState } from 'react';
import { StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { CONNECTION_ERROR_MSG, customer, getAnonymousToken } from '../../api';
import { t } from '../../locale';
import { AppButton, AppText, Footer, InfoMessage, Theme, withConnectionHandler } from '../../ui';
import type { ScreenProps } from '../routes';
import { statusBarHeight } from './statusBar';
import { errorMessageOf, type Reply } from './replies';
import { COUNTRY_PREFIX, internationalForm, isMobileValid, subscriberPart } from './rules';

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
  const [state, setState] = useState<State>(INITIAL);
  const update = (patch: Partial<State>) => setState((s) => ({ ...s, ...patch }));
  const { height } = useWindowDimensions();

  const handleMobileChange = (text: string) =>
    update({ mobile: text, mobileValid: isMobileValid(text) });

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
        update({ error: false, errorMsg: null });
        next?.();
      }
    } else {
      update({ error: true, errorMsg: errorMessageOf(reply) });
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
          update({ error: false, errorMsg: null, isLoading: false });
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

  const showInfo = state.error || !isConnected;

  return (
    <View style={styles.screen}>
      <View style={{ height: statusBarHeight() }} />
      <View style={[styles.main, { height: (height * 5) / 6 }]}>
        <View style={styles.upper}>
          {showInfo ? (
            <View testID="info-message">
              <InfoMessage text={state.errorMsg ?? t('defaultConnectionError')} />
            </View>
          ) : (
            <View style={styles.slogan} testID="slogan">
              <AppText style={[styles.sloganLine, styles.left]}>ТРИ</AppText>
              <AppText style={[styles.sloganLine, styles.centre]}>ПРОСТИХ</AppText>
              <AppText style={[styles.sloganLine, styles.right]}>КРОКИ</AppText>
            </View>
          )}
        </View>
        <View style={styles.lower}>
          <AppText style={styles.label}>{t('step1').toUpperCase()}</AppText>
          <View style={styles.row}>
            <View style={styles.prefix}>
              <AppText style={styles.prefixText}>+38</AppText>
            </View>
            <TextInput
              testID="login-phone"
              style={styles.input}
              value={state.mobile}
              onChangeText={handleMobileChange}
              keyboardType="numeric"
              inputMode="numeric"
              returnKeyType="done"
              autoComplete="tel-national"
              textContentType="telephoneNumber"
              accessibilityLabel={t('step1')}
              placeholder="0XXXXXXXXX"
              placeholderTextColor={Theme.primaryColor4}
              allowFontScaling={false}
            />
          </View>
          {state.mobileValid && (
            <AppButton
              testID="login-submit"
              label="OK"
              isLoading={state.isLoading}
              onPress={handleResetPass}
              style={styles.button}
            />
          )}
        </View>
      </View>
      <Footer />
    </View>
  );
}

export const LoginScreen = withConnectionHandler(Login);

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Theme.backgroundColor1,
  },
  main: {
    marginHorizontal: 40,
  },
  upper: {
    flex: 1,
    marginTop: 60,
    marginBottom: 20,
    justifyContent: 'center',
  },
  lower: {
    flex: 3,
  },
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
  label: {
    fontSize: 14,
    marginBottom: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  prefix: {
    flex: 1,
    flexBasis: 0,
    height: 44,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Theme.primaryColor3,
    paddingRight: 6,
  },
  prefixText: {
    fontSize: 20,
    textAlign: 'right',
  },
  input: {
    // A zero basis: the web gives a text input a width of its own that would crowd out the
    // box beside it.
    flex: 3,
    flexBasis: 0,
    minWidth: 0,
    height: 44,
    fontSize: 20,
    fontFamily: Theme.leadFont,
    color: Theme.whiteColor,
    borderBottomWidth: 1,
    borderBottomColor: Theme.primaryColor3,
    paddingHorizontal: 6,
  },
  button: {
    marginTop: 20,
  },
});
