import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { t } from '../../../locale';
import type { RootState } from '../../../store';
import { getCustomer, type Customer } from '../../../store/slices';
import { AppButton, AppText, FixedTextSize, Footer, InfoMessage, Theme } from '../../../ui';
import { statusBarHeight } from '../statusBar';

// The pieces the three sign-in steps draw alike. What differs from step to step (the margins
// and shares of step 3's content, the prefix and key boxes, the height of step 3's input)
// stays in each screen's own styles.

// Each step keeps one state record and lays patches over it.
export function useStepState<State>(initial: State) {
  const [state, setState] = useState<State>(initial);
  const update = (patch: Partial<State>) => setState((s) => ({ ...s, ...patch }));
  return [state, update] as const;
}

// Whether the step is still on screen. A reply that lands after the member went back a step,
// or after the forced update took over, must not finish a sign-in nobody is looking at.
export function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

// One record of a task that must not run twice at once (step 2's login chain): `running` for
// the spinner, and a start while it runs is refused at once, before React has drawn the first.
export function useSingleRun() {
  const [running, setRunning] = useState(false);
  const active = useRef(false);
  const run = useCallback((task: () => Promise<void>) => {
    if (active.current) return;
    active.current = true;
    setRunning(true);
    void task().finally(() => {
      active.current = false;
      setRunning(false);
    });
  }, []);
  return { running, run };
}

// Steps 2 and 3 read the customer held in the store.
export type CustomerProps = { customer: Customer | null | undefined };
export const mapCustomerToProps = (state: RootState): CustomerProps => ({
  customer: getCustomer(state),
});

// The whole screen: the background, and a spacer as tall as the status bar above the content.
export function SignInFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.screen}>
      <View style={{ height: statusBarHeight() }} />
      {children}
    </View>
  );
}

// Steps 1 and 2: a main area of 5/6 of the window height, divided 1 : 3, then the footer. Laid
// out to one screen, they keep their texts at their size, as the card screen does.
export function StepBody({ upper, children }: { upper: ReactNode; children: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <FixedTextSize value>
      <View style={[styles.main, { height: (height * 5) / 6 }]} role="main">
        <View style={styles.upper}>{upper}</View>
        <View style={styles.lower}>{children}</View>
      </View>
      <Footer />
    </FixedTextSize>
  );
}

// The error box takes the place of what the upper part shows otherwise, whenever an error is
// set or the device is offline; without a message of its own it names the connection.
export function ErrorBoxOr(props: {
  error: boolean;
  isConnected: boolean;
  errorMsg: string | null;
  children?: ReactNode;
}) {
  const { error, isConnected, errorMsg, children = null } = props;
  if (!error && isConnected) return children;
  return (
    <View testID="info-message">
      <InfoMessage text={errorMsg ?? t('defaultConnectionError')} />
    </View>
  );
}

export function StepLabel({ step }: { step: 'step1' | 'step2' | 'step3' }) {
  return <AppText style={styles.stepLabel}>{t(step).toUpperCase()}</AppText>;
}

// The underlined input of every step; its size comes from the step.
export function StepInput({ style, ...props }: TextInputProps) {
  return (
    <TextInput
      returnKeyType="done"
      allowFontScaling={false}
      {...props}
      style={[style, styles.inputText, styles.underline]}
    />
  );
}

// Steps 1 and 2: a box of one share (the prefix, the key) beside a numeric input of three.
export function NumericRow({
  box,
  boxStyle,
  ...input
}: TextInputProps & { box: ReactNode; boxStyle: StyleProp<ViewStyle> }) {
  return (
    <View style={styles.row}>
      <View style={[styles.rowBox, styles.underline, boxStyle]}>{box}</View>
      <StepInput style={styles.rowInput} keyboardType="numeric" inputMode="numeric" {...input} />
    </View>
  );
}

// The OK button that ends each step.
export function OkButton(props: { testID: string; isLoading: boolean; onPress: () => void }) {
  return <AppButton {...props} label="OK" style={styles.button} />;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Theme.backgroundColor1,
  },
  stepLabel: {
    fontSize: 14,
    marginBottom: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowBox: {
    flex: 1,
    flexBasis: 0,
    height: 44,
    justifyContent: 'center',
  },
  rowInput: {
    // A zero basis: the web gives a text input a width of its own that would crowd out the
    // box beside it.
    flex: 3,
    flexBasis: 0,
    minWidth: 0,
    height: 44,
  },
  inputText: {
    fontSize: 20,
    fontFamily: Theme.leadFont,
    color: Theme.whiteColor,
    paddingHorizontal: 6,
  },
  underline: {
    borderBottomWidth: 1,
    borderBottomColor: Theme.primaryColor3,
  },
  button: {
    marginTop: 20,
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
});
