/*
 * Shows one loan product and lets a member copy or share its promotion link. The route's `itemid`
 * starts a request whose record comes back through the store, and header and body draw whatever
 * product the store holds. Both buttons take the same path: check the user, ask for a short link,
 * then deliver that or the full one. Who may see the QR code is decided here as well.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isMember } from '../account/membershipGate';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootScreenProps } from '../app/navigationTypes';
import { generateUrl, getLoanDetail } from '../home/detailpage';
import { isRecord, readUserRecord } from '../service/readers';
import type { UserRecord } from '../service/records';
import { colors, fontSizes } from '../ui/theme';
import { copyText } from '../ui/copyText';
import { LoadingPlaceholder } from '../ui/LoadingPlaceholder';
import { ShareButton } from '../ui/ShareButton';
import { shareText } from '../ui/shareText';
import { useAwaitedAnswer } from '../ui/useAwaitedAnswer';
import { LoanDetailBody } from './LoanDetailBody';
import { LoanDetailHeader } from './LoanDetailHeader';
import { isURL, offersLinkCopy, promotionLinkOf } from './promotionLink';

export const COPIED_LINK_TEXT = '已复制!';

/** The short link of a GenerateUrl answer; a refusal carries none. */
function shortLinkOf(envelope: unknown): string | undefined {
  // The answer is untyped, so both its shape and the link are checked; a `Response` that is no URL
  // counts as no link.
  const link = isRecord(envelope) ? envelope.Response : undefined;
  return isURL(link) ? link : undefined;
}

export function LoanDetailScreen({ navigation, route }: RootScreenProps<'LoanDetail'>) {
  const dispatch = useAppDispatch();
  const product = useAppSelector((state) => state.detailpage.loanDetail);
  const userEnvelope = useAppSelector((state) => state.loginIn.user);
  const { itemid } = route.params;
  // Only this screen knows that its own request is still out: the slice keeps no such flag.
  const { isAwaited: isAwaitingRecord, followFirst } = useAwaitedAnswer();

  // Runs on opening and again when `itemid` changes. The record itself is read from the store
  // above, not from this call.
  useEffect(() => {
    followFirst(dispatch(getLoanDetail(itemid)));
  }, [dispatch, followFirst, itemid]);

  const user: UserRecord | undefined = readUserRecord(userEnvelope);
  // Worked out for whoever is signed in, so it must pass an `isMember` check before it is shown or
  // delivered.
  const link = promotionLinkOf(product, user);
  // A product without `_id` means that the store holds no record.
  const hasProduct = product._id !== undefined;

  // Each press sends its own request; each answer copies (or shares) in the order it comes.
  const withPromotionText = (deliver: (text: string) => void) => {
    // The order matters: no user goes to the login, a member gets the link, and a user who is
    // signed in but no member goes to the user groups.
    if (user === undefined) navigation.navigate('Login');
    else if (isMember(user)) {
      generateUrl(link, (outcome, value) => {
        // Any outcome but 1, or an answer without a usable short link, falls back to the full
        // link, so a member's press still delivers a text.
        deliver((outcome === 1 ? shortLinkOf(value) : undefined) ?? link);
      });
    } else navigation.navigate('UserGroup');
  };
  const copyUrl = () => withPromotionText((text) => void copyText(text, COPIED_LINK_TEXT));
  const shareUrl = () => withPromotionText((text) => void shareText(text));

  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} focusable>
        {hasProduct ? (
          <>
            <LoanDetailHeader product={product} />
            <LoanDetailBody product={product} memberLink={isMember(user) ? link : undefined} />
          </>
        ) : isAwaitingRecord ? (
          // A first visit has nothing to show until the record comes; a later one keeps showing
          // the product held before, as the slice leaves it.
          <LoadingPlaceholder />
        ) : null}
      </ScrollView>
      {offersLinkCopy(product) ? (
        <ShareButton
          label="分享推广链接"
          onPress={shareUrl}
          style={[styles.copy, styles.share]}
          textStyle={styles.copyText}
        />
      ) : null}
      {offersLinkCopy(product) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="复制链接"
          onPress={copyUrl}
          style={({ pressed }) => [styles.copy, pressed && styles.copyPressed]}
        >
          <Text style={styles.copyText}>复制链接</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The share button lists `share` after `copy`, so its background replaces the one from `copy`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  copy: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.promo,
  },
  copyPressed: { opacity: 0.85 },
  share: { backgroundColor: colors.brand },
  copyText: { color: colors.white, fontSize: fontSizes.button },
});
