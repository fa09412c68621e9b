import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { customer, getAnonymousToken } from '../../api';
import { t, type TranslationKey } from '../../locale';
import { codeRequestDone, codeSent, getCodeRequest, getLiveCodeRequest } from '../../store/slices';
import {
  peekSignInNotice,
  subscribeSignInNotice,
  takeSignInNotice,
  type RootState,
  type SignInNotice,
} from '../../store';
import { AppText, InfoMessage, Theme, withConnectionHandler } from '../../ui';
import type { ScreenProps } from '../routes';
import {
  CODE_REQUEST_REPLIES,
  NO_ERROR,
  STEP1_REPLIES,
  errorFieldsOf,
  outcomeOf,
  type Reply,
  type ReplyTable,
} from '../shared/form/replies';
import { COUNTRY_PREFIX, internationalForm, isMobileValid, subscriberPart } from './rules';
import {
  ErrorBoxOr,
  NumericRow,
  OkButton,
  SignInFrame,
  StepBody,
  StepLabel,
  useStepState,
} from '../shared/form/signInParts';

// A draft kept from a session the platform ended says why the member is here again, and so
// does a code sent before a reload that can no longer sign in.
type Notice = SignInNotice | 'sessionEndedDraftKept' | 'codeExpired';
const NOTICE_TEXT: Record<Notice, TranslationKey> = {
  accountDeleted: 'accountDeleted',
  sessionEndedBeforeDeletion: 'sessionEndedBeforeDeletion',
  sessionEndedDraftKept: 'sessionEndedDraftKept',
  codeExpired: 'codeExpired',
};

const REGISTRATION_PERMISSIONS = { processData: true, email: false, sms: false };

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
  // Said once, in place of the slogan, until the member starts typing a number. It may come
  // after the screen is drawn: the session ends before the request that met its end settles.
  const draftKept = useSelector((state: RootState) => state.data.messages.keptDraft !== undefined);
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const [codeExpired] = useState(() => {
    const state = store.getState();
    return getCodeRequest(state) !== null && getLiveCodeRequest(state) === null;
  });
  const [notice, setNotice] = useState<Notice | null>(
    () =>
      peekSignInNotice() ??
      (codeExpired ? 'codeExpired' : null) ??
      (draftKept ? 'sessionEndedDraftKept' : null),
  );
  // Told once: the next reload has no code to speak of.
  useEffect(() => {
    if (codeExpired) dispatch(codeRequestDone());
  }, [codeExpired, dispatch]);
  useEffect(() => {
    const show = () => {
      const left = takeSignInNotice();
      if (left !== null) setNotice(left);
    };
    show();
    return subscribeSignInNotice(show);
  }, []);

  const handleMobileChange = (text: string) => {
    setNotice(null);
    update({ mobile: text, mobileValid: isMobileValid(text) });
  };

  const navigateToLogin2 = (subscriber: string) => {
    const mobile = internationalForm(subscriber);
    dispatch(codeSent(mobile));
    navigation.navigate('Login2', { mobile });
  };

  // Only failures reach this handler; what each leads to is in the tables (shared/form/replies.ts).
  const handleResponseCode = (
    reply: Reply = {},
    table: ReplyTable = STEP1_REPLIES,
    register?: () => void,
  ) => {
    const outcome = outcomeOf(reply, table);
    if (outcome === 'register' && register) register();
    else update({ ...(errorFieldsOf(outcome, reply) ?? NO_ERROR), isLoading: false });
  };

  const register = (subscriber: string) => {
    customer
      .register(null, {
        mobile: subscriber,
        mobileCountry: COUNTRY_PREFIX,
        // The programme cannot run without processing the member's data (step 1 says so);
        // offers are the member's own choice, asked on step 3.
        permissions: REGISTRATION_PERMISSIONS,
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
          (rejection: Reply) =>
            handleResponseCode(rejection, CODE_REQUEST_REPLIES, () => register(subscriber)),
        ),
      )
      .catch((rejection: Reply) => handleResponseCode(rejection));
  };

  return (
    <SignInFrame>
      <StepBody
        upper={
          <ErrorBoxOr error={state.error} isConnected={isConnected} errorMsg={state.errorMsg}>
            {notice !== null ? (
              <View testID="signin-notice">
                <InfoMessage text={t(NOTICE_TEXT[notice]).toUpperCase()} />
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
        <AppText style={styles.consent} testID="consent-notice">
          {t('consentNoticeStart')}
          <AppText
            style={styles.link}
            accessibilityRole="link"
            testID="open-terms"
            onPress={() => navigation.navigate('PublicDocument', { kind: 'termsAndConditions' })}
          >
            {t('termsLink')}
          </AppText>
          {t('consentNoticeAnd')}
          <AppText
            style={styles.link}
            accessibilityRole="link"
            testID="open-privacy"
            onPress={() => navigation.navigate('PublicDocument', { kind: 'privacyPolicy' })}
          >
            {t('privacyLink')}
          </AppText>
          {t('consentNoticeEnd')}
        </AppText>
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
  consent: {
    fontSize: 12,
    lineHeight: 17,
    marginTop: 10,
  },
  link: {
    textDecorationLine: 'underline',
  },
  prefixText: {
    fontSize: 20,
    textAlign: 'right',
  },
});
