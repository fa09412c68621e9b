import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { t, type TranslationKey } from '../../locale';
import type { AppDispatch, RootState } from '../../store';
import * as loaders from '../../store/loaders';
import {
  getCouponsTerms,
  getFAQ,
  getPrivacyPolicy,
  getTermsAndConditions,
} from '../../store/slices';
import { AppText, InfoMessage, Theme, withConnectionHandler } from '../../ui';
import { AccountFrame } from '../shared/account/parts';
import { OfflineNotice } from '../shared/OfflineNotice';
import type { ScreenProps } from '../routes';
import { DOCUMENT_TITLES, documentBlocks, isDocumentKind, type DocumentKind } from './rules';
import { failureReason } from '../shared/form/replies';

const DOCUMENTS: Record<
  DocumentKind,
  {
    title: TranslationKey;
    select(state: RootState): string | null;
    load(): ReturnType<typeof loaders.loadFaq>;
  }
> = {
  privacyPolicy: {
    title: DOCUMENT_TITLES.privacyPolicy,
    select: getPrivacyPolicy,
    load: loaders.loadPrivacyPolicy,
  },
  termsAndConditions: {
    title: DOCUMENT_TITLES.termsAndConditions,
    select: getTermsAndConditions,
    load: loaders.loadTermsAndConditions,
  },
  faq: { title: DOCUMENT_TITLES.faq, select: getFAQ, load: loaders.loadFaq },
  couponsTerms: {
    title: DOCUMENT_TITLES.couponsTerms,
    select: getCouponsTerms,
    load: loaders.loadCouponsTerms,
  },
};

// The member's copy in the account area and the visitor's on the public pages take the same
// parameters.
type OwnProps = ScreenProps<'Document'> | ScreenProps<'PublicDocument'>;
type StoreProps = { content: string | null };
type DispatchProps = { load(kind: DocumentKind): Promise<unknown> };
export type DocumentProps = OwnProps & StoreProps & DispatchProps & { isConnected: boolean };

// A kind the screen does not know (a hand-typed web address) shows the privacy policy.
const kindOf = (params: OwnProps['route']['params'] | undefined): DocumentKind =>
  isDocumentKind(params?.kind) ? params.kind : 'privacyPolicy';

export function DocumentView({ navigation, route, content, load, isConnected }: DocumentProps) {
  const kind = kindOf(route.params);
  // Which request last settled and how: a new kind, or the network coming back, asks again.
  const request = `${kind}:${isConnected}`;
  const [settled, setSettled] = useState<{ request: string; failure: string | null } | null>(null);
  const loading = settled?.request !== request;
  const failure = loading ? null : settled.failure;
  const blocks = documentBlocks(content);

  // Asked for on every opening, and again when the network comes back, so a changed text
  // reaches the member; the stored copy shows meanwhile, and stays when the load fails.
  useEffect(() => {
    if (!isConnected) return;
    let shown = true;
    load(kind).then(
      () => {
        if (shown) setSettled({ request, failure: null });
      },
      (rejection: unknown) => {
        if (shown) setSettled({ request, failure: failureReason(rejection) });
      },
    );
    return () => {
      shown = false;
    };
  }, [kind, load, request, isConnected]);

  let body;
  if (blocks.length > 0) {
    body = (
      <ScrollView
        contentContainerStyle={styles.text}
        testID="document-text"
        // A long text a keyboard scrolls too: the area takes the focus, named for the document.
        focusable
        role="region"
        accessibilityLabel={t(DOCUMENTS[kind].title)}
      >
        {blocks.map((block, index) => (
          <AppText
            key={index}
            style={block.kind === 'heading' ? styles.heading : styles.paragraph}
            accessibilityRole={block.kind === 'heading' ? 'header' : 'text'}
            aria-level={block.kind === 'heading' ? 2 : undefined}
            selectable
          >
            {block.text}
          </AppText>
        ))}
      </ScrollView>
    );
  } else if (!isConnected) {
    body = <Notice text={t('defaultConnectionError')} />;
  } else if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={Theme.whiteColor} testID="document-loading" />
      </View>
    );
  } else {
    body = <Notice text={failure ?? t('defaultConnectionError')} />;
  }

  return (
    <AccountFrame title={t(DOCUMENTS[kind].title)} onBack={navigation.goBack} testID="document">
      {content !== null && <OfflineNotice hasData />}
      {body}
    </AccountFrame>
  );
}

function Notice({ text }: { text: string }) {
  return (
    <View style={styles.notice} testID="info-message">
      <InfoMessage text={text} />
    </View>
  );
}

const mapStateToProps = (state: RootState, own: OwnProps): StoreProps => ({
  content: DOCUMENTS[kindOf(own.route.params)].select(state),
});
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  load: (kind) => dispatch(DOCUMENTS[kind].load()),
});
// A visitor has no session of their own: the text comes with an anonymous token, as step 1's
// requests do, and is kept on the device like a member's copy.
const mapVisitorDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  load: (kind) => dispatch(loaders.asVisitor(DOCUMENTS[kind].load)),
});

export const DocumentScreen = connect(
  mapStateToProps,
  mapDispatchToProps,
)(withConnectionHandler(DocumentView));

export const PublicDocumentScreen = connect(
  mapStateToProps,
  mapVisitorDispatchToProps,
)(withConnectionHandler(DocumentView));

const styles = StyleSheet.create({
  text: { paddingHorizontal: 20, paddingBottom: 40 },
  heading: { fontSize: 18, fontWeight: 'bold', marginTop: 18, marginBottom: 6 },
  paragraph: { fontSize: 16, lineHeight: 24, marginVertical: 6, color: Theme.whiteColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { margin: 30 },
});
