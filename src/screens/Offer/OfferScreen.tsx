import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { connect } from 'react-redux';

import { common } from '../../api';
import { getImageUrl, t } from '../../locale';
import { links } from '../../platform';
import type { RootState } from '../../store';
import { getMarketingMessages, type MarketingMessage } from '../../store/slices';
import { AppButton, AppText, InfoMessage, Theme } from '../../ui';
import { AccountFrame } from '../shared/account/parts';
import type { ScreenProps } from '../routes';
import { offerKey, offerLink } from '../shared/messages/rules';

type OwnProps = ScreenProps<'Offer'>;
type StoreProps = { offer: MarketingMessage | undefined };
export type OfferProps = OwnProps & StoreProps;

// Pictures are drawn at the carousel's proportions, the window's width by a fifth of its
// height on the phone the member holds.
const PICTURE_RATIO = 0.5;

export function Offer({ navigation, offer }: OfferProps) {
  const { width } = useWindowDimensions();
  const [pictureFailed, setPictureFailed] = useState(false);
  const [linkFailed, setLinkFailed] = useState(false);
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
    return (
      <AccountFrame title={t('offers')} onBack={navigation.goBack} testID="offer">
        <View style={styles.notice} testID="info-message">
          <InfoMessage text={t('noOffersFound')} />
        </View>
      </AccountFrame>
    );
  }

  return (
    <AccountFrame title={t('offers')} onBack={navigation.goBack} testID="offer">
      <ScrollView contentContainerStyle={styles.content} testID="offer-text">
        {typeof key === 'string' && key !== '' && !pictureFailed && (
          <Image
            testID="offer-image"
            source={{ uri: getImageUrl(key) }}
            style={{ width, height: width * PICTURE_RATIO }}
            resizeMode="cover"
            accessibilityRole="image"
            accessibilityLabel={subject || body}
            onError={() => setPictureFailed(true)}
          />
        )}
        <View style={styles.text}>
          {subject !== '' && (
            <AppText style={styles.subject} accessibilityRole="header" selectable>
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
});

export const OfferScreen = connect(mapStateToProps)(Offer);

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  text: { paddingHorizontal: 20 },
  subject: { fontSize: 20, fontWeight: 'bold', marginTop: 16 },
  body: { fontSize: 16, lineHeight: 24, marginTop: 10, color: Theme.whiteColor },
  more: { marginTop: 24, borderRadius: 10 },
  linkFailed: { marginTop: 16 },
  notice: { margin: 30 },
});
