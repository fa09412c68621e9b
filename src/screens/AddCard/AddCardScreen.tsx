/*
 * Lets a member add a plastic card by its number and code. Typed text is cleaned by the input
 * rules and cut to the field limits before it reaches the state; submitting checks that state and
 * passes it to `add`. A resolved promise swaps the form for a confirmation, and a rejected one
 * frees the form again and shows why. Nothing is read from the store, so the promise is the
 * screen's one source for the outcome.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { t } from '../../locale';
import { addPlasticCard, type AppDispatch } from '../../store';
import { AppButton, AppText, InfoMessage, Theme } from '../../ui';
import { AccountFrame } from '../shared/account/parts';
import { FieldLimit, useFieldLimits } from '../shared/form/FieldLimit';
import { StepInput } from '../shared/form/signInParts';
import type { ScreenProps } from '../routes';
import { authCodeInput, cardNoInput, ENTRY_LIMITS, entryProblem, refusalText } from './rules';

/**
 * The promise has to reject when the card is refused: the screen takes any resolved one to mean
 * that the card was added.
 */
type DispatchProps = { add(cardNo: string, authCode: string): Promise<void> };
export type AddCardProps = ScreenProps<'AddCard'> & DispatchProps;

export function AddCard({ navigation, add }: AddCardProps) {
  const [cardNo, setCardNo] = useState('');
  const [authCode, setAuthCode] = useState('');
  // What the typed fields lack, shown once the member has pressed "Додати".
  const [checked, setChecked] = useState(false);
  // Drives the button's loading state; the ref below is what actually stops a second send.
  const [sending, setSending] = useState(false);
  // Two presses within one frame both see `sending` false; the ref lets one through, so a
  // wrong code is never counted twice.
  const sendingRef = useRef(false);
  // The text for a failed `add`. It is cleared at the next press, not while typing, and is kept
  // apart from `problem`, which concerns the typed fields alone.
  const [refusal, setRefusal] = useState<string | null>(null);
  const [added, setAdded] = useState(false);
  // Worked out anew at each render, so once the fields have been checked a message disappears as
  // soon as its field is put right.
  const problem = entryProblem(cardNo, authCode);
  // `keep` returns the text cut to the field's limit, and `cutField` names the field that was cut,
  // so at most one field carries that notice at a time.
  const { keep, cutField } = useFieldLimits(ENTRY_LIMITS);

  // `checked` is set before the early return, otherwise a bad entry would end the press without a
  // message. With 12 digits, for example, `problem` is 'invalidCardNoFormat': the text appears
  // under the number and nothing is sent.
  const submit = () => {
    setChecked(true);
    setRefusal(null);
    if (problem !== null || sendingRef.current) return;
    // Has to be set before `add` is called, in the same turn, so that a second press already finds
    // it true.
    sendingRef.current = true;
    setSending(true);
    // On success the ref and `sending` stay as they are, because the form is replaced and must not
    // send again.
    add(cardNo, authCode).then(
      () => setAdded(true),
      (rejection: unknown) => {
        // Released on failure only, which is what lets the member correct the entry and try again.
        sendingRef.current = false;
        setSending(false);
        setRefusal(refusalText(rejection));
      },
    );
  };

  // This return stands after all the hooks, so their order is the same with and without the
  // confirmation. The button to the cards goes back instead of navigating, and so returns to the
  // screen this one was opened from.
  if (added) {
    return (
      <AccountFrame title={t('addPlasticCard')} onBack={navigation.goBack} testID="add-card">
        <View style={styles.content}>
          <AppText style={styles.done} testID="add-card-done" accessibilityRole="alert">
            {t('cardAdded')}
          </AppText>
          <AppButton
            testID="add-card-to-cards"
            label={t('myCards')}
            onPress={navigation.goBack}
            style={styles.button}
          />
        </View>
      </AccountFrame>
    );
  }

  const shown = checked ? problem : null;
  // Taps are let through to the buttons while the keyboard is open; without that the first press
  // on "Додати" would just close it. Submitting from the code field runs the same `submit`, under
  // the same guard.
  return (
    <AccountFrame title={t('addPlasticCard')} onBack={navigation.goBack} testID="add-card">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText style={styles.hint}>{t('plasticCardHint')}</AppText>
        <AppText style={styles.label}>{t('cardNo')}</AppText>
        <StepInput
          testID="add-card-number"
          value={cardNo}
          onChangeText={(typed) => setCardNo(keep('cardNo', cardNoInput(typed)))}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="off"
          accessibilityLabel={t('cardNo')}
          style={styles.input}
        />
        <FieldLimit
          testID="add-card-number"
          length={cardNo.length}
          limit={ENTRY_LIMITS.cardNo}
          cut={cutField === 'cardNo'}
        />
        {shown === 'invalidCardNoFormat' && (
          <AppText style={styles.problem} testID="add-card-number-problem">
            {t('invalidCardNoFormat')}
          </AppText>
        )}
        <AppText style={styles.label}>{t('authCode')}</AppText>
        <StepInput
          testID="add-card-code"
          value={authCode}
          onChangeText={(typed) => setAuthCode(keep('authCode', authCodeInput(typed)))}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="off"
          onSubmitEditing={submit}
          accessibilityLabel={t('authCode')}
          style={styles.input}
        />
        <FieldLimit
          testID="add-card-code"
          length={authCode.length}
          limit={ENTRY_LIMITS.authCode}
          cut={cutField === 'authCode'}
          counter={false}
        />
        {shown === 'invalidAuthCode' && (
          <AppText style={styles.problem} testID="add-card-code-problem">
            {t('invalidAuthCode')}
          </AppText>
        )}
        {refusal !== null && (
          <View style={styles.refusal} testID="info-message">
            <InfoMessage text={refusal} />
          </View>
        )}
        <AppButton
          testID="add-card-submit"
          label={t('add')}
          onPress={submit}
          isLoading={sending}
          style={styles.button}
        />
      </ScrollView>
    </AccountFrame>
  );
}

/**
 * Returns the dispatched promise as it is, since the screen needs both its success and its
 * rejection.
 */
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  add: (cardNo, authCode) => dispatch(addPlasticCard(cardNo, authCode)),
});

/**
 * With null in the first place the screen does not subscribe to the store, so store changes alone
 * do not redraw it.
 */
export const AddCardScreen = connect(null, mapDispatchToProps)(AddCard);

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  hint: { fontSize: 15, lineHeight: 21, marginBottom: 20, color: Theme.primaryColor3 },
  label: { fontSize: 14, marginTop: 10, color: Theme.primaryColor8 },
  input: { height: 44, fontSize: 20, letterSpacing: 1 },
  problem: { fontSize: 14, marginTop: 6, color: Theme.primaryColor3 },
  refusal: { marginTop: 16 },
  button: { marginTop: 24 },
  done: { fontSize: 18, lineHeight: 25, marginTop: 20, textAlign: 'center' },
});
