import { FIELD_LIMITS } from '@kelvo/contract/limits';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { connect } from 'react-redux';

import { readFailure, type Delivery as DeliveryRecord, type Order } from '../../api';
import { t } from '../../locale';
import { placeOrder, reviewBasket, type AppDispatch, type RootState } from '../../store';
import {
  deliveryDrafted,
  getAwards,
  getBasket,
  getCustomer,
  getDeliveryDraft,
  getShops,
  type DeliveryDraft,
  type Shop,
} from '../../store/slices';
import { loadShops } from '../../store/loaders';
import {
  AppButton,
  AppText,
  InfoMessage,
  inputTextSize,
  Theme,
  withConnectionHandler,
} from '../../ui';
import { AccountFrame } from '../shared/account/parts';
import { Choice } from '../shared/form/Choice';
import { FieldLimit, useFieldLimits } from '../shared/form/FieldLimit';
import { failureReason } from '../shared/form/replies';
import {
  balanceOf,
  deliveryErrors,
  filterShops,
  formatPoints,
  normalPhone,
  profileRecipient,
  REFUSED_FIELDS,
  type DeliveryErrors,
  type DeliveryField,
} from '../shared/rewards/rules';
import type { ScreenProps } from '../routes';

type StoreProps = {
  shops: Shop[];
  draft: DeliveryDraft;
  suggested: { recipientName: string; phone: string };
  total: number;
  canPay: boolean;
};
type DispatchProps = {
  keepDraft(draft: DeliveryDraft): void;
  loadShops(): Promise<unknown>;
  order(delivery: DeliveryRecord): Promise<Order>;
};
export type DeliveryProps = ScreenProps<'Delivery'> &
  StoreProps &
  DispatchProps & { isConnected: boolean };

// The shops shown under the search at most; the search narrows the rest.
const SHOWN_SHOPS = 8;

// Where the order goes and to whom. What the member types is kept in the store as they type,
// so a refusal, a failure or leaving the screen loses none of it; "Підтвердити" places the
// order once at a time.
export function Delivery(props: DeliveryProps) {
  const { navigation, shops, draft, suggested, total, canPay, keepDraft, loadShops, order } = props;
  const { isConnected } = props;
  const delivery: DeliveryRecord = {
    channel: draft.channel ?? 'SHOP',
    place: draft.place ?? '',
    recipientName: draft.recipientName ?? suggested.recipientName,
    phone: draft.phone ?? suggested.phone,
  };
  const [shopsFailed, setShopsFailed] = useState(false);
  const [shopSearch, setShopSearch] = useState('');
  const [errors, setErrors] = useState<DeliveryErrors>({});
  const [failure, setFailure] = useState<string | null>(null);
  const [placing, setPlacing] = useState(false);
  const running = useRef(false);
  const { keep, cutField } = useFieldLimits(FIELD_LIMITS.delivery);

  // The club's shops as the device keeps them (offline too), asked for again when stale.
  const fetchShops = useCallback(() => {
    loadShops().then(
      () => setShopsFailed(false),
      () => setShopsFailed(true),
    );
  }, [loadShops]);
  useEffect(() => {
    if (isConnected) fetchShops();
  }, [isConnected, fetchShops]);

  const change = (fields: DeliveryDraft) => {
    keepDraft({ ...delivery, ...fields });
    setFailure(null);
    setErrors((shown) => {
      const next = { ...shown };
      for (const field of Object.keys(fields)) delete next[field as DeliveryField];
      return next;
    });
  };

  const found = useMemo(() => filterShops(shops, shopSearch), [shops, shopSearch]);
  const chosenShop = shops.find((shop) => shop.name === delivery.place) ?? null;

  const confirm = () => {
    if (running.current) return;
    const checked = deliveryErrors(delivery);
    setErrors(checked);
    if (Object.keys(checked).length > 0) return;
    running.current = true;
    setPlacing(true);
    setFailure(null);
    order({ ...delivery, phone: normalPhone(delivery.phone) }).then(
      (placed) => {
        running.current = false;
        navigation.navigate('OrderPlaced', { id: String(placed.id) });
      },
      (rejection: unknown) => {
        running.current = false;
        setPlacing(false);
        const read = readFailure(rejection);
        const field = read.kind === 'refused' ? REFUSED_FIELDS[read.code] : undefined;
        if (field !== undefined) setErrors({ [field]: read.text ?? t('orderError') });
        else setFailure(failureReason(rejection) ?? t('orderError'));
      },
    );
  };

  return (
    <AccountFrame title={t('deliveryDetails')} onBack={navigation.goBack} testID="delivery">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText style={styles.label}>{t('deliveryChannel')}</AppText>
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={t('deliveryChannel')}
          style={styles.channels}
        >
          <Choice
            role="radio"
            label={t('deliveryAtShop')}
            checked={delivery.channel === 'SHOP'}
            onPress={() => delivery.channel !== 'SHOP' && change({ channel: 'SHOP', place: '' })}
            testID="delivery-shop"
            boxFirst
            style={styles.channel}
          />
          <Choice
            role="radio"
            label={t('deliveryByPost')}
            checked={delivery.channel === 'POST'}
            onPress={() => delivery.channel !== 'POST' && change({ channel: 'POST', place: '' })}
            testID="delivery-post"
            boxFirst
            style={styles.channel}
          />
        </View>

        <AppText style={styles.label}>{t('deliveryPlace')}</AppText>
        {delivery.channel === 'SHOP' ? (
          <View>
            {chosenShop !== null && (
              <AppText style={styles.chosen} testID="delivery-chosen">
                {`${chosenShop.city}, ${chosenShop.address}`}
              </AppText>
            )}
            <TextInput
              testID="delivery-shop-search"
              style={[styles.input, INPUT_TEXT]}
              value={shopSearch}
              onChangeText={setShopSearch}
              placeholder={t('findShopForDelivery')}
              placeholderTextColor={Theme.primaryColor8}
              accessibilityLabel={`${t('chooseShop')}: ${t('findShopForDelivery')}`}
              autoCorrect={false}
            />
            {shops.length === 0 && !shopsFailed && isConnected && (
              <ActivityIndicator color={Theme.whiteColor} style={styles.spinner} />
            )}
            {shopsFailed && shops.length === 0 && (
              <View style={styles.notice}>
                <InfoMessage text={t('shopsNotLoaded')} />
                <AppButton label={t('tryAgain')} onPress={fetchShops} style={styles.button} />
              </View>
            )}
            <View accessibilityRole="radiogroup" accessibilityLabel={t('chooseShop')}>
              {found.slice(0, SHOWN_SHOPS).map((shop) => (
                <Choice
                  key={shop.id}
                  role="radio"
                  label={`${shop.city}, ${shop.address}`}
                  checked={shop.name === delivery.place}
                  onPress={() => change({ place: shop.name })}
                  testID={`delivery-shop-${shop.id}`}
                  boxFirst
                  style={styles.shop}
                />
              ))}
            </View>
          </View>
        ) : (
          <Field
            field="place"
            value={delivery.place}
            label={t('deliveryPlace')}
            placeholder={t('postAddressHint')}
            onChange={(place) => change({ place: keep('place', place) })}
            cut={cutField === 'place'}
            multiline
          />
        )}
        <FieldError text={errors.place} field="place" />

        <Field
          field="recipientName"
          value={delivery.recipientName}
          label={t('deliveryRecipientName')}
          onChange={(recipientName) =>
            change({ recipientName: keep('recipientName', recipientName) })
          }
          cut={cutField === 'recipientName'}
          showLabel
        />
        <FieldError text={errors.recipientName} field="recipientName" />
        <Field
          field="phone"
          value={delivery.phone}
          label={t('deliveryPhone')}
          onChange={(phone) => change({ phone: keep('phone', phone) })}
          cut={cutField === 'phone'}
          showLabel
          phone
        />
        <FieldError text={errors.phone} field="phone" />

        <View style={styles.summary} accessible>
          <AppText style={styles.total}>{`${t('totalValue')}: ${formatPoints(total)}`}</AppText>
        </View>
        {failure !== null && (
          <View style={styles.notice} testID="info-message">
            <InfoMessage text={failure} />
          </View>
        )}
        {!isConnected && <AppText style={styles.offline}>{t('payNeedsNetwork')}</AppText>}
        <AppButton
          testID="delivery-confirm"
          label={t('confirm')}
          isLoading={placing}
          disabled={!isConnected || !canPay}
          onPress={confirm}
          style={styles.button}
        />
      </ScrollView>
    </AccountFrame>
  );
}

function Field(props: {
  field: DeliveryField;
  value: string;
  label: string;
  onChange: (value: string) => void;
  cut: boolean;
  placeholder?: string;
  showLabel?: boolean;
  multiline?: boolean;
  phone?: boolean;
}) {
  const { field, value, label, onChange, cut, placeholder, showLabel = false } = props;
  const { multiline = false, phone = false } = props;
  return (
    <View>
      {showLabel && <AppText style={styles.label}>{label}</AppText>}
      <TextInput
        testID={`delivery-${field}`}
        style={[styles.input, INPUT_TEXT, multiline && styles.multiline]}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={Theme.primaryColor8}
        accessibilityLabel={label}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        keyboardType={phone ? 'phone-pad' : 'default'}
        autoComplete={phone ? 'tel' : field === 'recipientName' ? 'name' : 'street-address'}
      />
      {/* The phone's own check says more than a count would. */}
      <FieldLimit
        testID={`delivery-${field}`}
        length={value.length}
        limit={FIELD_LIMITS.delivery[field]}
        cut={cut}
        counter={!phone}
      />
    </View>
  );
}

function FieldError({ text, field }: { text: string | undefined; field: DeliveryField }) {
  if (text === undefined) return null;
  return (
    <AppText style={styles.error} testID={`delivery-${field}-error`} accessibilityRole="alert">
      {text}
    </AppText>
  );
}

const mapStateToProps = (state: RootState): StoreProps => {
  const customer = getCustomer(state);
  const review = reviewBasket(getBasket(state), getAwards(state), balanceOf(customer?.wallet));
  return {
    shops: getShops(state),
    draft: getDeliveryDraft(state),
    suggested: profileRecipient(customer?.person),
    total: review.total,
    canPay: review.canPay,
  };
};
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  keepDraft: (draft) => dispatch(deliveryDrafted(draft)),
  loadShops: () => dispatch(loadShops()),
  order: (delivery) => dispatch(placeOrder(delivery)),
});

export const DeliveryScreen = connect(
  mapStateToProps,
  mapDispatchToProps,
)(withConnectionHandler(Delivery));

// The typed text grows with the member's text size, as the screen's own text does.
const INPUT_TEXT = inputTextSize(16);

const styles = StyleSheet.create({
  content: { paddingHorizontal: Theme.padding, paddingBottom: 40 },
  label: { fontSize: 13, marginTop: 14, marginBottom: 6, color: Theme.primaryColor8 },
  channels: { flexDirection: 'row', flexWrap: 'wrap' },
  channel: { marginRight: 24, minHeight: 44 },
  chosen: { fontSize: 15, marginBottom: 8, fontWeight: 'bold' },
  input: {
    minHeight: 44,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    color: Theme.whiteColor,
    backgroundColor: Theme.primaryColor2,
  },
  multiline: { minHeight: 80, paddingTop: 10 },
  shop: { minHeight: 44, marginTop: 4 },
  spinner: { marginTop: 10 },
  error: { fontSize: 14, marginTop: 4, color: Theme.whiteColor, fontWeight: 'bold' },
  summary: { marginTop: 20 },
  total: { fontSize: 18, fontWeight: 'bold' },
  notice: { marginTop: 10 },
  offline: { fontSize: 14, marginTop: 10, color: Theme.primaryColor8, textAlign: 'center' },
  button: { borderRadius: 8 },
});
