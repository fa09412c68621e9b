import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { connect } from 'react-redux';

import { customer as customerApi } from '../../api';
import { t } from '../../locale';
import type { AppDispatch } from '../../store';
import { signInFinished, updatePerson, type Person } from '../../store/slices';
import { AppText, withConnectionHandler } from '../../ui';
import { settleStrictly, type Reply } from '../shared/form/replies';
import {
  ErrorBoxOr,
  OkButton,
  SignInFrame,
  StepInput,
  StepLabel,
  mapCustomerToProps,
  useIsShown,
  useStepState,
  type CustomerProps,
} from '../shared/form/signInParts';
import type { ScreenProps } from '../routes';
import { useRequestId } from '../shared/form/useRequestId';
import { birthDateFrame } from '../shared/form/birthDate/birthDateFrame';
import { BirthDatePicker as DatePicker } from '../shared/form/birthDate/BirthDatePicker';
import { GenderRow } from '../shared/form/GenderChoice';
import { birthDateBounds } from '../shared/form/birthDate/dateRules';
import { OffersChoice } from '../shared/form/OffersChoice';
import { FieldLimit, useFieldLimits } from '../shared/form/FieldLimit';
import { emailProblemOf, PERSON_LIMITS } from '../shared/form/limits';
import {
  MODIFY_NOTE,
  NO_OFFERS,
  isFirstNameGiven,
  personWithAnswers,
  type Gender,
  type Offers,
} from '../shared/form/person';

type DispatchProps = { updatePerson: (person: Person) => void; signInFinished: () => void };
type Props = ScreenProps<'Login3'> & CustomerProps & DispatchProps & { isConnected: boolean };

type State = {
  firstName: string;
  gender: Gender | null;
  birthDate: Date | null;
  offers: Offers;
  // What the address lacks once saving was tried.
  emailProblem: string | null;
  error: boolean;
  errorMsg: string | null;
  isLoading: boolean;
};

const INITIAL: State = {
  firstName: '',
  gender: null,
  birthDate: null,
  offers: NO_OFFERS,
  emailProblem: null,
  error: false,
  errorMsg: null,
  isLoading: false,
};

function Login3({ isConnected, customer, ...store }: Props) {
  const [state, update] = useStepState<State>(INITIAL);
  const { width } = useWindowDimensions();
  const { minDate, maxDate } = birthDateBounds();

  const { keep, cutField } = useFieldLimits(PERSON_LIMITS);
  const handleFirstNameChange = (typed: string) => update({ firstName: keep('firstName', typed) });
  const handleBirthDateChange = (date: Date | null) => update({ birthDate: date });
  const handleGenderChange = (gender: Gender) => update({ gender });
  const isShown = useIsShown();
  // Signed in: the root takes the member to the card screen.
  const goToHome = () => {
    if (isShown()) store.signInFinished();
  };

  const handleResponseCode = (reply: Reply = {}, next?: () => void) => {
    update({ isLoading: false });
    settleStrictly(reply, update, next);
  };

  const requestIdFor = useRequestId();
  const sendForm = () => {
    const { firstName, gender, birthDate, offers } = state;
    if (!isFirstNameGiven(firstName) || birthDate === null) {
      update({ error: true, errorMsg: t('fieldsNotFilled') });
      return;
    }
    const emailProblem = emailProblemOf(offers);
    update({ emailProblem });
    if (emailProblem !== null) return;
    update({ isLoading: true, error: false, errorMsg: null });
    // A new record: the store keeps the loaded one until the portal has taken the change.
    const person = personWithAnswers(customer?.person, { firstName, gender, birthDate, offers });
    customerApi.modify(person, MODIFY_NOTE, requestIdFor(person)).then(
      () => {
        // Saved, the registration is complete: a start from the stored session goes to Home.
        store.updatePerson({ ...person, registrationComplete: true });
        update({ isLoading: false });
        goToHome();
      },
      (rejection: Reply) => handleResponseCode(rejection),
    );
  };

  return (
    <SignInFrame>
      {/* Scrolls once the address for e-mails is asked and the step no longer fits a small
          phone; otherwise it stands as it always has. */}
      <View style={styles.main} role="main">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.upper}>
            <ErrorBoxOr error={state.error} isConnected={isConnected} errorMsg={state.errorMsg} />
          </View>
          <View style={styles.lower}>
            <StepLabel step="step3" />
            <AppText style={styles.label}>{t('firstName')}*</AppText>
            <StepInput
              testID="firstname-input"
              style={styles.input}
              value={state.firstName}
              onChangeText={handleFirstNameChange}
              keyboardType="default"
              autoComplete="given-name"
              textContentType="givenName"
              autoCapitalize="words"
              accessibilityLabel={t('firstName')}
              numberOfLines={1}
            />
            <FieldLimit
              testID="firstname"
              length={state.firstName.length}
              limit={PERSON_LIMITS.firstName}
              cut={cutField === 'firstName'}
            />
            <AppText style={styles.label}>{t('birthDate')}*</AppText>
            <DatePicker
              minDate={minDate}
              maxDate={maxDate}
              selectedDate={state.birthDate}
              width={width - 60}
              height={120}
              containerStyle={birthDateFrame}
              onDateChanged={handleBirthDateChange}
            />
            <GenderRow
              testIDPrefix="gender"
              gender={state.gender}
              onChange={handleGenderChange}
              style={styles.genderRow}
            />
            <OffersChoice
              testIDPrefix="offers"
              offers={state.offers}
              onChange={(offers) => update({ offers, emailProblem: null })}
              emailProblem={state.emailProblem}
              style={styles.offers}
            />
            <OkButton testID="login3-submit" isLoading={state.isLoading} onPress={sendForm} />
          </View>
        </ScrollView>
      </View>
    </SignInFrame>
  );
}

const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  updatePerson: (person: Person) => dispatch(updatePerson(person)),
  signInFinished: () => dispatch(signInFinished()),
});

export const Login3Screen = connect(
  mapCustomerToProps,
  mapDispatchToProps,
)(withConnectionHandler(Login3));

const styles = StyleSheet.create({
  main: { flex: 1 },
  content: {
    flexGrow: 1,
    marginHorizontal: 30,
  },
  upper: {
    flex: 1,
    justifyContent: 'center',
  },
  lower: {
    flex: 4,
  },
  label: {
    fontSize: 14,
    marginTop: 10,
    marginBottom: 4,
  },
  input: {
    height: 40,
  },
  genderRow: {
    marginTop: 10,
  },
  offers: {
    marginTop: 14,
  },
});
