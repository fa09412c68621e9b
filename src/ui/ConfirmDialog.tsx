import { Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from './AppText';
import { Theme } from './Theme';

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  // What the answer does, under the question, when it needs saying.
  message?: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  testID?: string;
};

// The app's own question with two answers. React Native's Alert does nothing on the web, and
// the system's dialog would not wear the app's colours and font anywhere else. A press beside
// the box and Android's back button both mean "cancel".
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { visible, title, message, confirmLabel, cancelLabel, onConfirm, onCancel, testID } = props;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <Pressable
        style={styles.backdrop}
        onPress={onCancel}
        accessibilityLabel={cancelLabel}
        testID={testID && `${testID}-backdrop`}
      >
        {/* The box swallows presses, so a press on it is no press beside it. */}
        <Pressable style={styles.box} testID={testID} accessibilityRole="alert">
          <AppText style={styles.title}>{title}</AppText>
          {message !== undefined && <AppText style={styles.message}>{message}</AppText>}
          <View style={styles.buttons}>
            <DialogButton
              label={cancelLabel}
              onPress={onCancel}
              testID={testID && `${testID}-cancel`}
            />
            <DialogButton
              label={confirmLabel}
              onPress={onConfirm}
              testID={testID && `${testID}-confirm`}
              strong
            />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function DialogButton(props: {
  label: string;
  onPress: () => void;
  testID?: string;
  strong?: boolean;
}) {
  const { label, onPress, testID, strong = false } = props;
  return (
    <TouchableOpacity
      style={[styles.button, strong && styles.strong]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <AppText style={[styles.buttonText, strong && styles.strongText]}>
        {label.toUpperCase()}
      </AppText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 30,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  box: {
    borderRadius: 10,
    padding: 20,
    backgroundColor: Theme.primaryColor2,
  },
  title: { fontSize: 18, textAlign: 'center', marginBottom: 20 },
  message: { fontSize: 15, lineHeight: 21, marginBottom: 20, color: Theme.primaryColor3 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Theme.primaryColor3,
  },
  strong: { backgroundColor: Theme.primaryColor3, borderColor: Theme.primaryColor3 },
  buttonText: { fontSize: 14, color: Theme.whiteColor },
  strongText: { color: Theme.primaryColor1 },
});
