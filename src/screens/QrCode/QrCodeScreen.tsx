import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ViewProps,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { t } from '../../locale';
import { brightness, orientation } from '../../platform';
import type { AppDispatch, RootState } from '../../store';
import { getCustomer } from '../../store/slices/customer';
import { getCardCode, setCardCode } from '../../store/slices/preferences';
import { AppText, FixedTextSize, IMAGE, ScaledImage, Theme } from '../../ui';
import { formatCardNo, pickCardNo } from '../shared/card/rules';
import { useStatusBarHeight } from '../shared/statusBar';
import type { ScreenProps } from '../routes';
import { useWhileInView } from '../shared/useWhileInView';
import { Barcode } from './Barcode';
import { CouponsAtTill } from './CouponsAtTill';
import { QrSymbol } from './QrSymbol';
import { isValidEan13 } from '../shared/card/ean13';
import {
  FULL_BRIGHTNESS,
  INITIAL_QR_STATE,
  afterOrientationAnswer,
  afterOrientationReport,
  qrCodeSize,
  shouldRedraw,
  type QrState,
} from './rules';

const QR_SIZE = qrCodeSize(Platform.OS);
// The screen's inner margin on each side.
const MARGIN = 30;
// Room kept beside the bar code in landscape for the switch and the digits.
const LANDSCAPE_ROOM = 170;

export function QrCodeScreen({ navigation, route }: ScreenProps<'QrCode'>) {
  const stored = useSelector((state: RootState) => pickCardNo(getCustomer(state)?.cards));
  const cardNo = route.params?.cardNo || stored || '';
  const cardCode = useSelector(getCardCode);
  const dispatch = useDispatch<AppDispatch>();
  const statusBarHeight = useStatusBarHeight();
  const window = useWindowDimensions();
  // A number that is no EAN-13 has no bar code: the QR code is all there is.
  const hasBarcode = isValidEan13(cardNo);
  const shown = hasBarcode ? cardCode : 'qr';
  // The state lives in the ref; `drawn` is what the last redraw showed (see shouldRedraw).
  const state = useRef<QrState>(INITIAL_QR_STATE);
  const [drawn, setDrawn] = useState<QrState>(INITIAL_QR_STATE);
  const navigationRef = useRef(navigation);
  useLayoutEffect(() => {
    navigationRef.current = navigation;
  });

  const goBack = () => navigationRef.current.navigate('Home');

  // Set up while the code is in view; all of it is undone the moment it goes, before the card
  // screen beneath comes back into view and reads the brightness.
  useWhileInView(() => {
    let removed = false;
    const setQrState = (change: Partial<QrState>) => {
      const previous = state.current;
      state.current = { ...previous, ...change };
      if (shouldRedraw(previous, state.current)) setDrawn(state.current);
    };
    const orientationDidChange = (report: string) => {
      const outcome = afterOrientationReport(state.current.portrait, report);
      if (outcome.leave) goBack();
      else setQrState({ portrait: outcome.portrait });
    };

    void orientation.unlockAll();
    void orientation.getOrientation().then((answer) => {
      if (!removed)
        setQrState({ portrait: afterOrientationAnswer(state.current.portrait, answer) });
    });
    const unsubscribe = orientation.addChangeListener(orientationDidChange);
    void brightness.get().then((value) => {
      // Arriving after the screen has gone, the value would only overwrite what Home has set
      // from its own read by then.
      if (removed) return;
      setQrState({ brightness: value });
      void brightness.set(FULL_BRIGHTNESS);
    });
    // Android's back button leaves for Home like the on-screen one; there is no history here.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      goBack();
      return true;
    });

    return () => {
      removed = true;
      void brightness.set(state.current.brightness);
      unsubscribe();
      void orientation.lockPortrait();
      back.remove();
    };
  });

  const portrait = drawn.portrait;
  // Shown to the till, the code and its digits keep their size whatever the text size.
  return (
    <FixedTextSize value>
      <View style={styles.screen}>
        <TapArea
          testID="qr-screen"
          role="main"
          style={[styles.content, portrait ? styles.column : styles.row]}
          onPress={() => {
            if (state.current.portrait) goBack();
          }}
        >
          {hasBarcode && (
            <View style={styles.switch} accessibilityRole="tablist">
              {CODE_KINDS.map(([kind, label]) => (
                <Pressable
                  key={kind}
                  testID={`code-kind-${kind}`}
                  style={[styles.kind, shown === kind && styles.kindChosen]}
                  onPress={() => dispatch(setCardCode(kind))}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: shown === kind }}
                  hitSlop={6}
                >
                  <AppText style={[styles.kindText, shown === kind && styles.kindTextChosen]}>
                    {label()}
                  </AppText>
                </Pressable>
              ))}
            </View>
          )}
          <View style={styles.card}>
            {shown === 'qr' ? (
              <View
                testID="qr-code"
                accessible
                accessibilityRole="image"
                accessibilityLabel={`QR-код картки ${cardNo}`}
              >
                <QrSymbol value={cardNo || ' '} size={QR_SIZE} />
              </View>
            ) : (
              <View
                testID="bar-code"
                accessible
                accessibilityRole="image"
                accessibilityLabel={`${t('barcode')} ${cardNo}`}
              >
                <Barcode
                  value={cardNo}
                  maxWidth={window.width - 2 * MARGIN - (portrait ? 0 : LANDSCAPE_ROOM)}
                  maxHeight={portrait ? window.height / 4 : window.height - 2 * MARGIN - 70}
                />
              </View>
            )}
            {/* For the till whose scanner fails: the cashier types the number from here. */}
            <AppText testID="qr-digits" style={styles.digits} selectable>
              {formatCardNo(cardNo)}
            </AppText>
            {portrait && <CouponsAtTill />}
          </View>
        </TapArea>
        {portrait && (
          <TouchableOpacity
            testID="qr-back"
            style={[styles.back, { top: statusBarHeight + 10 }]}
            hitSlop={10}
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel="Назад"
          >
            <ScaledImage source={IMAGE.BACK2} width={30} />
          </TouchableOpacity>
        )}
      </View>
    </FixedTextSize>
  );
}

const CODE_KINDS = [
  ['qr', () => t('qrCode')],
  ['barcode', () => t('barcode')],
] as const;

// A tap anywhere is the cashier's way back; a screen reader and a keyboard have the back button.
// So the area is no control of its own, and the code's switch inside stays a control that is
// not inside another: on the web a plain area that takes clicks (a Pressable would take the
// focus), in the apps a Pressable that is no accessibility element.
function TapArea({ onPress, ...props }: ViewProps & { onPress(): void; children: ReactNode }) {
  if (Platform.OS === 'web') return <View {...props} {...{ onClick: onPress }} />;
  return <Pressable {...props} onPress={onPress} accessible={false} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.whiteColor, padding: MARGIN },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row' },
  back: { position: 'absolute', left: 10 },
  card: { alignItems: 'center' },
  switch: {
    flexDirection: 'row',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Theme.primaryColor1,
    overflow: 'hidden',
    margin: 20,
  },
  kind: { minWidth: 110, height: 36, alignItems: 'center', justifyContent: 'center' },
  kindChosen: { backgroundColor: Theme.primaryColor1 },
  kindText: { fontSize: 16, color: Theme.primaryColor1 },
  kindTextChosen: { color: Theme.whiteColor },
  digits: {
    marginTop: 16,
    fontSize: 28,
    letterSpacing: 1,
    color: Theme.primaryColor1,
    fontVariant: ['tabular-nums'],
  },
});
