import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { connect } from 'react-redux';

import { customer as customerApi } from '../../api';
import { t } from '../../locale';
import type { AppDispatch, RootState } from '../../store';
import { getCustomer, updatePerson, type Customer, type Person } from '../../store/slices';
import { AppButton, AppText, InfoMessage, Theme, withConnectionHandler } from '../../ui';
import { errorMessageOf, type Reply } from '../Login/replies';
import { statusBarHeight } from '../Login/statusBar';
import type { ScreenProps } from '../routes';
import { BirthDatePicker as DatePicker } from './BirthDatePicker';
import { ThemedCheckBox } from './ThemedCheckBox';
import { birthDateBounds } from './dateRules';
import { personWithAnswers, type Gender } from './rules';

type StoreProps = { customer: Customer | null | undefined };
type DispatchProps = { updatePerson: (person: Person) => void };
type Props = ScreenProps<'Login3'> & StoreProps & DispatchProps & { isConnected: boolean };

type State = {
  firstName: string;
  gender: Gender | null;
  birthDate: Date | null;
  error: boolean;
  errorMsg: string | null;
  isLoading: boolean;
};

const INITIAL: State = {
  firstName: '',
  gender: null,
  birthDate: null,
  error: false,
  errorMsg: null,
  isLoading: false,
};

export const MODIFY_NOTE = 'Modyfikacja z aplikacji mobilnej';

function Login3({ navigation, isConnected, customer, ...store }: Props) {
  const [state, setState] = useState<State>(INITIAL);
  const update = (patch: Partial<State>) => setState((s) => ({ ...s, ...patch }));
  const { width } = useWindowDimensions();
  const { minDate, maxDate } = birthDateBounds();

  const handleFirstNameChange = (text: string) => update({ firstName: text });
  const handleBirthDateChange = (date: Date | null) => update({ birthDate: date });
  const handleGenderChange = (gender: Gender) => update({ gender });
  const handleChangeGenderToMale = () => handleGenderChange('M');
  const handleChangeGenderToFemale = () => handleGenderChange('F');
  const goToHome = () => navigation.navigate('Home');

  const handleResponseCode = (reply: Reply = {}, next?: () => void) => {
    update({ isLoading: false });
    if (reply?.errorCode === '0') {
      update({ error: false, errorMsg: null });
      next?.();
    } else {
      update({ error: true, errorMsg: errorMessageOf(reply) });
    }
  };

  const sendForm = () => {
    const { firstName, gender, birthDate } = state;
    // The first name is taken as typed: spaces alone count as given.
    if (firstName === '' || gender === null || birthDate === null) {
      update({ error: true, errorMsg: t('fieldsNotFilled') });
      return;
    }
    update({ isLoading: true, error: false, errorMsg: null });
    // A new record: the store keeps the loaded one until the portal has taken the change.
    const person = personWithAnswers(customer?.person, firstName, gender, birthDate);
    customerApi.modify(person, MODIFY_NOTE).then(
      () => {
        store.updatePerson(person);
        update({ isLoading: false });
        goToHome();
      },
      (rejection: Reply) => handleResponseCode(rejection),
    );
  };

  const showInfo = state.error || !isConnected;

  return (
    <View style={styles.screen}>
      <View style={{ height: statusBarHeight() }} />
      <View style={styles.content}>
        <View style={styles.upper}>
          {showInfo && (
            <View testID="info-message">
              <InfoMessage text={state.errorMsg ?? t('defaultConnectionError')} />
            </View>
          )}
        </View>
        <View style={styles.lower}>
          <AppText style={styles.step}>{t('step3').toUpperCase()}</AppText>
          <AppText style={styles.label}>{t('firstName')}*</AppText>
          <TextInput
            testID="firstname-input"
            style={styles.input}
            value={state.firstName}
            onChangeText={handleFirstNameChange}
            keyboardType="default"
            returnKeyType="done"
            autoComplete="given-name"
            textContentType="givenName"
            autoCapitalize="words"
            accessibilityLabel={t('firstName')}
            numberOfLines={1}
            allowFontScaling={false}
          />
          <AppText style={styles.label}>{t('birthDate')}*</AppText>
          <DatePicker
            minDate={minDate}
            maxDate={maxDate}
            selectedDate={state.birthDate}
            width={width - 60}
            height={120}
            containerStyle={styles.picker}
            onDateChanged={handleBirthDateChange}
          />
          <View style={styles.genderRow}>
            <AppText style={[styles.label, styles.genderLabel]}>{t('gender')}*</AppText>
            <GenderChoice
              testID="gender-male"
              label={t('male')}
              checked={state.gender === 'M'}
              onPress={handleChangeGenderToMale}
            />
            <GenderChoice
              testID="gender-female"
              label={t('female')}
              checked={state.gender === 'F'}
              onPress={handleChangeGenderToFemale}
            />
          </View>
          <AppButton
            testID="login3-submit"
            label="OK"
            isLoading={state.isLoading}
            onPress={sendForm}
            style={styles.button}
          />
        </View>
      </View>
    </View>
  );
}

// One choice of the gender row: the text and the box both choose.
function GenderChoice(props: {
  testID: string;
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  const { testID, label, checked, onPress } = props;
  return (
    <View style={styles.choice}>
      <Pressable
        testID={testID}
        onPress={onPress}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked }}
        hitSlop={8}
      >
        <AppText style={styles.choiceText}>{label}</AppText>
      </Pressable>
      <ThemedCheckBox
        testID={`${testID}-box`}
        accessibilityLabel={label}
        checked={checked}
        color={Theme.primaryColor2}
        onPress={onPress}
      />
    </View>
  );
}

const mapStateToProps = (state: RootState): StoreProps => ({ customer: getCustomer(state) });
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  updatePerson: (person: Person) => dispatch(updatePerson(person)),
});

export const Login3Screen = connect(
  mapStateToProps,
  mapDispatchToProps,
)(withConnectionHandler(Login3));

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Theme.backgroundColor1,
  },
  content: {
    flex: 1,
    marginHorizontal: 30,
  },
  upper: {
    flex: 1,
    justifyContent: 'center',
  },
  lower: {
    flex: 4,
  },
  step: {
    fontSize: 14,
    marginBottom: 10,
  },
  label: {
    fontSize: 14,
    marginTop: 10,
    marginBottom: 4,
  },
  input: {
    height: 40,
    fontSize: 20,
    fontFamily: Theme.leadFont,
    color: Theme.whiteColor,
    borderBottomWidth: 1,
    borderBottomColor: Theme.primaryColor3,
    paddingHorizontal: 6,
  },
  picker: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: Theme.primaryColor4,
    borderRadius: 5,
    // The three columns fill the whole width, border included: the selected-row band would
    // otherwise stand out past the border on the right.
    overflow: 'hidden',
  },
  genderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
  },
  genderLabel: {
    flex: 2,
    marginTop: 0,
    marginBottom: 0,
  },
  choice: {
    flex: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: {
    fontSize: 16,
    marginRight: 8,
  },
  button: {
    marginTop: 20,
  },
});
