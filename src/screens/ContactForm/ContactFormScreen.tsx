import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { connect } from 'react-redux';

import { t } from '../../locale';
import type { AppDispatch, RootState } from '../../store';
import * as loaders from '../../store/loaders';
import { getMessageDraft, type MessageDraft } from '../../store/slices';
import {
  AppButton,
  AppText,
  InfoMessage,
  inputTextSize,
  Theme,
  withConnectionHandler,
} from '../../ui';
import { AccountFrame } from '../shared/account/parts';
import type { ScreenProps } from '../routes';
import { FieldLimit, useFieldLimits } from '../shared/form/FieldLimit';
import { failureText, LIMITS, missingFields, type Field } from './rules';

type StoreProps = { draft: MessageDraft };
type DispatchProps = {
  keepDraft(draft: MessageDraft): void;
  send(subject: string, body: string): Promise<unknown>;
};
export type ContactFormProps = ScreenProps<'ContactForm'> &
  StoreProps &
  DispatchProps & { isConnected: boolean };

type Status =
  | { kind: 'editing' }
  | { kind: 'sending' }
  | { kind: 'sent' }
  | { kind: 'failed'; text: string }
  | { kind: 'missing'; fields: Field[] };

// The draft lives in the store, which keeps it on the device: leaving the screen, a failed
// sending and a restart all find it as it was left.
export function ContactForm({ navigation, draft, keepDraft, send, isConnected }: ContactFormProps) {
  const [status, setStatus] = useState<Status>({ kind: 'editing' });
  const { keep, cutField } = useFieldLimits(LIMITS);

  const change = (field: Field, value: string) => {
    keepDraft({ ...draft, [field]: keep(field, value) });
    if (status.kind !== 'sending') setStatus({ kind: 'editing' });
  };

  const submit = () => {
    if (status.kind === 'sending') return;
    const missing = missingFields(draft);
    if (missing.length > 0) {
      setStatus({ kind: 'missing', fields: missing });
      return;
    }
    // Sent whatever the network watcher last said: it can lag behind the network.
    setStatus({ kind: 'sending' });
    send(draft.subject.trim(), draft.body.trim()).then(
      () => setStatus({ kind: 'sent' }),
      (rejection: unknown) => setStatus({ kind: 'failed', text: failureText(rejection) }),
    );
  };

  const missing = status.kind === 'missing' ? status.fields : [];
  let notice: string | null = null;
  if (status.kind === 'sent') notice = t('messageSent');
  else if (status.kind === 'failed') notice = status.text;
  else if (!isConnected) notice = t('defaultConnectionError');

  return (
    <AccountFrame title={t('contactForm')} onBack={navigation.goBack} testID="contact">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {notice !== null && (
          <View testID={status.kind === 'sent' ? 'contact-sent' : 'info-message'}>
            <InfoMessage text={notice} />
          </View>
        )}
        <FormField
          field="subject"
          label={t('subject')}
          value={draft.subject}
          missing={missing.includes('subject')}
          cut={cutField === 'subject'}
          onChange={change}
        />
        <FormField
          field="body"
          label={t('message')}
          value={draft.body}
          missing={missing.includes('body')}
          cut={cutField === 'body'}
          onChange={change}
          multiline
        />
        <AppButton
          testID="contact-send"
          label={t('submit')}
          isLoading={status.kind === 'sending'}
          onPress={submit}
          style={styles.send}
        />
      </ScrollView>
    </AccountFrame>
  );
}

function FormField(props: {
  field: Field;
  label: string;
  value: string;
  missing: boolean;
  cut: boolean;
  multiline?: boolean;
  onChange(field: Field, value: string): void;
}) {
  const { field, label, value, missing, cut, multiline = false, onChange } = props;
  const limit = LIMITS[field];
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{`${label}*`}</AppText>
      <TextInput
        testID={`contact-${field}`}
        style={[
          styles.input,
          INPUT_TEXT,
          multiline && styles.multiline,
          missing && styles.inputMissing,
        ]}
        value={value}
        onChangeText={(text) => onChange(field, text)}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        accessibilityLabel={label}
        accessibilityHint={missing ? t('fieldCannotBeEmpty') : undefined}
        placeholderTextColor={Theme.primaryColor8}
        returnKeyType={multiline ? 'default' : 'next'}
      />
      <FieldLimit testID={`contact-${field}`} length={value.length} limit={limit} cut={cut} />
      {missing && (
        <AppText style={styles.missing} testID={`contact-${field}-missing`}>
          {t('fieldCannotBeEmpty')}
        </AppText>
      )}
    </View>
  );
}

const mapStateToProps = (state: RootState): StoreProps => ({ draft: getMessageDraft(state) });
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  keepDraft: (draft) => dispatch(loaders.updateMessageDraft(draft)),
  send: (subject, body) => dispatch(loaders.sendInternalMessage(subject, body)),
});

export const ContactFormScreen = connect(
  mapStateToProps,
  mapDispatchToProps,
)(withConnectionHandler(ContactForm));

// The typed text grows with the member's text size, as the screen's own text does.
const INPUT_TEXT = inputTextSize(16);

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  field: { marginTop: 14 },
  label: { fontSize: 15, marginBottom: 6 },
  input: {
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: Theme.primaryColor2,
    color: Theme.whiteColor,
    fontSize: 16,
    fontFamily: Theme.leadFont,
  },
  multiline: { height: 180 },
  inputMissing: { borderWidth: 1, borderColor: Theme.errorColor },
  missing: { marginTop: 4, fontSize: 13, color: Theme.primaryColor3 },
  send: { marginTop: 24, borderRadius: 10 },
});
