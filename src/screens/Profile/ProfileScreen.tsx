import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { connect } from 'react-redux';

import { customer as customerApi } from '../../api';
import { t } from '../../locale';
import type { AppDispatch, RootState } from '../../store';
import { getCustomer, updatePerson, type Customer, type Person } from '../../store/slices';
import { AppButton, AppText, InfoMessage, withConnectionHandler } from '../../ui';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { AccountFrame } from '../shared/account/parts';
import { formErrorOf, type Reply } from '../shared/form/replies';
import { StepInput } from '../shared/form/signInParts';
import { BirthDatePicker } from '../shared/form/birthDate/BirthDatePicker';
import { birthDateFrame } from '../shared/form/birthDate/birthDateFrame';
import { birthDateBounds } from '../shared/form/birthDate/dateRules';
import { GenderRow } from '../shared/form/GenderChoice';
import { OffersChoice } from '../shared/form/OffersChoice';
import { FieldLimit, useFieldLimits } from '../shared/form/FieldLimit';
import { emailProblemOf, PERSON_LIMITS } from '../shared/form/limits';
import { MODIFY_NOTE, isFirstNameGiven, personWithAnswers } from '../shared/form/person';
import { useRequestId } from '../shared/form/useRequestId';
import type { ScreenProps } from '../routes';
import { formFromPerson, isProfileDirty, type ProfileForm } from './rules';

type StoreProps = { customer: Customer | null | undefined };
type DispatchProps = { updatePerson(person: Person): void };
export type ProfileProps = ScreenProps<'Profile'> &
  StoreProps &
  DispatchProps & { isConnected: boolean };

type Status = {
  saving: boolean;
  errorMsg: string | null;
  saved: boolean;
  // What the address lacks, once saving was tried.
  emailProblem?: string | null;
};

export function Profile({ navigation, customer, updatePerson: store, isConnected }: ProfileProps) {
  const person = customer?.person;
  const [form, setForm] = useState<ProfileForm>(() => formFromPerson(person));
  const [status, setStatus] = useState<Status>({ saving: false, errorMsg: null, saved: false });
  const [leaveAction, setLeaveAction] = useState<(() => void) | null>(null);
  const { keep, cutField } = useFieldLimits(PERSON_LIMITS);
  const { width } = useWindowDimensions();
  const [bounds] = useState(birthDateBounds);
  // The columns start on the stored date and are left to the member from there: the date is
  // handed over once, so a column turned back to its placeholder leaves the others standing.
  const [storedDate] = useState(() => form.birthDate);

  const dirty = isProfileDirty(person, form);
  // Android's back button, the browser's and the on-screen one all ask before changes are
  // lost; the way out that was held back is taken as it was asked for.
  const navigator = useNavigation();
  usePreventRemove(dirty && !status.saved, ({ data }) => {
    setLeaveAction(() => () => navigator.dispatch(data.action));
  });

  // Leaves once the saved record has reached the store, so the guard sees nothing unsaved.
  useEffect(() => {
    if (status.saved) navigation.goBack();
  }, [status.saved, navigation]);

  const requestIdFor = useRequestId();
  const save = () => {
    const { firstName, birthDate, gender, offers } = form;
    if (!isFirstNameGiven(firstName) || birthDate === null) {
      setStatus((s) => ({ ...s, errorMsg: t('fieldsNotFilled') }));
      return;
    }
    const emailProblem = emailProblemOf(offers);
    if (emailProblem !== null) {
      setStatus((s) => ({ ...s, errorMsg: null, emailProblem }));
      return;
    }
    setStatus({ saving: true, errorMsg: null, saved: false });
    // The store keeps the loaded record until the portal has taken the change, as in step 3.
    const next = personWithAnswers(person, { firstName, gender, birthDate, offers });
    customerApi.modify(next, MODIFY_NOTE, requestIdFor(next)).then(
      () => {
        store(next);
        setStatus({ saving: false, errorMsg: null, saved: true });
      },
      (rejection: Reply) =>
        setStatus({
          saving: false,
          errorMsg: formErrorOf(rejection) ?? t('defaultConnectionError'),
          saved: false,
        }),
    );
  };

  const errorText = status.errorMsg ?? (isConnected ? null : t('defaultConnectionError'));
  return (
    <AccountFrame title={t('profile')} onBack={navigation.goBack} testID="profile">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {errorText !== null && (
          <View testID="info-message" style={styles.error}>
            <InfoMessage text={errorText} />
          </View>
        )}
        <AppText style={styles.label}>{t('firstName')}*</AppText>
        <StepInput
          testID="profile-firstname"
          style={styles.input}
          value={form.firstName}
          onChangeText={(typed) => {
            const firstName = keep('firstName', typed);
            setForm((f) => ({ ...f, firstName }));
          }}
          autoComplete="given-name"
          textContentType="givenName"
          autoCapitalize="words"
          accessibilityLabel={t('firstName')}
        />
        <FieldLimit
          testID="profile-firstname"
          length={form.firstName.length}
          limit={PERSON_LIMITS.firstName}
          cut={cutField === 'firstName'}
        />
        <AppText style={styles.label}>{t('birthDate')}*</AppText>
        <BirthDatePicker
          minDate={bounds.minDate}
          maxDate={bounds.maxDate}
          initialDate={storedDate}
          selectedDate={storedDate}
          width={width - 60}
          height={120}
          containerStyle={birthDateFrame}
          dayLabel={t('dayWheel')}
          onDateChanged={(birthDate) => setForm((f) => ({ ...f, birthDate }))}
        />
        <GenderRow
          testIDPrefix="profile"
          gender={form.gender}
          onChange={(gender) => setForm((f) => ({ ...f, gender }))}
          style={styles.genderRow}
        />
        <OffersChoice
          testIDPrefix="profile-offers"
          offers={form.offers}
          onChange={(offers) => {
            setForm((f) => ({ ...f, offers }));
            setStatus((s) => ({ ...s, emailProblem: null }));
          }}
          emailProblem={status.emailProblem ?? null}
          style={styles.offers}
        />
        <AppButton
          testID="profile-save"
          label={t('save').toUpperCase()}
          isLoading={status.saving}
          disabled={!dirty}
          onPress={save}
          style={styles.save}
        />
      </ScrollView>
      <ConfirmDialog
        testID="unsaved-dialog"
        visible={leaveAction !== null}
        title={t('unsavedChanges')}
        cancelLabel={t('cancel')}
        confirmLabel={t('leaveWithoutSaving')}
        onCancel={() => setLeaveAction(null)}
        onConfirm={() => {
          const leave = leaveAction;
          setLeaveAction(null);
          leave?.();
        }}
      />
    </AccountFrame>
  );
}

const mapStateToProps = (state: RootState): StoreProps => ({ customer: getCustomer(state) });
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  updatePerson: (person) => dispatch(updatePerson(person)),
});

export const ProfileScreen = connect(
  mapStateToProps,
  mapDispatchToProps,
)(withConnectionHandler(Profile));

const styles = StyleSheet.create({
  content: { paddingHorizontal: 30, paddingBottom: 40 },
  error: { marginBottom: 10 },
  label: { fontSize: 14, marginTop: 14, marginBottom: 4 },
  input: { height: 40 },
  genderRow: { marginTop: 14 },
  offers: { marginTop: 18 },
  save: { marginTop: 30 },
});
