import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  PixelRatio,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { connect } from 'react-redux';

import { common } from '../../api';
import { getImageUrl, t } from '../../locale';
import { links } from '../../platform';
import type { AppDispatch, RootState } from '../../store';
import * as loaders from '../../store/loaders';
import {
  getMarketingMessages,
  getMarketingMessagesPending,
  type MarketingMessage,
} from '../../store/slices';
import { AppButton, AppText, InfoMessage, Theme, withConnectionHandler } from '../../ui';
import { useLookUpOnce } from '../shared/useLookUpOnce';
import { AccountFrame } from '../shared/account/parts';
import type { ScreenProps } from '../routes';
import { offerKey, offerLink } from '../shared/messages/rules';

type OwnProps = ScreenProps<'Offer'>;
type StoreProps = { offer: MarketingMessage | undefined; loading: boolean };
type DispatchProps = { reload(): Promise<unknown> };
export type OfferProps = OwnProps & StoreProps & DispatchProps & { isConnected: boolean };

// A picture is drawn across the window at its own proportions, known once it has loaded (until
// then at those of the club's carousel pictures), and never taller than it is wide.
const PICTURE_RATIO = 520 / 1200;

export function Offer({ navigation, offer, loading, reload, isConnected }: OfferProps) {
  const { width } = useWindowDimensions();
  const [pictureFailed, setPictureFailed] = useState(false);
  const [ratio, setRatio] = useState(PICTURE_RATIO);
  const [linkFailed, setLinkFailed] = useState(false);

  const lookedUp = useLookUpOnce(offer !== undefined, isConnected, reload);
  const link = offerLink(offer);
  const key = offer?.imageBinaryKey;
  const body = typeof offer?.body === 'string' ? offer.body : '';
  const subject = typeof offer?.subject === 'string' ? offer.subject : '';

  const openLink = async () => {
    if (!link) return;
    setLinkFailed(false);
    // The count of clicks is the platform's business: a report that fails leaves the member
    // where they were.
    common.urlClicked(link).catch(() => undefined);
    if (!(await links.open(link))) setLinkFailed(true);
  };

  if (!offer) {
    const text = !isConnected ? t('defaultConnectionError') : t('noOffersFound');
    return (
      <AccountFrame title={t('offers')} onBack={navigation.goBack} testID="offer">
        {isConnected && (!lookedUp || loading) ? (
          <ActivityIndicator
            color={Theme.whiteColor}
            style={styles.loading}
            testID="offer-loading"
          />
        ) : (
          <View style={styles.notice} testID="info-message">
            <InfoMessage text={text} />
          </View>
        )}
      </AccountFrame>
    );
  }

  return (
    <AccountFrame title={t('offers')} onBack={navigation.goBack} testID="offer">
      <ScrollView contentContainerStyle={styles.content} testID="offer-text">
        {typeof key === 'string' && key !== '' && !pictureFailed && (
          <Image
            testID="offer-image"
            source={{ uri: getImageUrl(key, PixelRatio.getPixelSizeForLayoutSize(width)) }}
            style={{ width, height: width * ratio }}
            resizeMode="cover"
            onLoad={({ nativeEvent }) => {
              const own = nativeEvent?.source;
              if (own && own.width > 0 && own.height > 0)
                setRatio(Math.min(own.height / own.width, 1));
            }}
            accessibilityRole="image"
            accessibilityLabel={subject || body}
            onError={() => setPictureFailed(true)}
          />
        )}
        <View style={styles.text}>
          {subject !== '' && (
            <AppText style={styles.subject} accessibilityRole="header" aria-level={2} selectable>
              {subject}
            </AppText>
          )}
          <AppText style={styles.body} selectable>
            {body}
          </AppText>
          {link && (
            <AppButton
              testID="offer-more"
              label={t('readMore')}
              onPress={() => void openLink()}
              accessibilityRole="link"
              style={styles.more}
            />
          )}
          {linkFailed && (
            <View style={styles.linkFailed} testID="info-message">
              <InfoMessage text={t('dontKnowHowToOpenURL')} />
            </View>
          )}
        </View>
      </ScrollView>
    </AccountFrame>
  );
}

const mapStateToProps = (state: RootState, own: OwnProps): StoreProps => ({
  offer:
    getMarketingMessages(state).find(
      (offer, index) => offerKey(offer, index) === String(own.route.params?.id),
    ) ?? undefined,
  loading: getMarketingMessagesPending(state),
});

// A carousel on the device without the offer is out of date, however fresh: it is asked again
// (a load already under way is waited for instead).
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  reload: () => {
    dispatch(loaders.invalidateMarketingMessages());
    return dispatch(loaders.getMarketingMessages());
  },
});

export const OfferScreen = connect(
  mapStateToProps,
  mapDispatchToProps,
)(withConnectionHandler(Offer));

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  text: { paddingHorizontal: 20 },
  subject: { fontSize: 20, fontWeight: 'bold', marginTop: 16 },
  body: { fontSize: 16, lineHeight: 24, marginTop: 10, color: Theme.whiteColor },
  more: { marginTop: 24, borderRadius: 10 },
  linkFailed: { marginTop: 16 },
  loading: { marginTop: 40 },
  notice: { margin: 30 },
});
