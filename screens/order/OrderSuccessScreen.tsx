/*
 * Shows the result of placing an order and empties the order store, so that the next order starts
 * from nothing. The reset runs on mount, on each focus and on unmount, which together cover
 * arriving, coming back and leaving. The back key and two of the links start the stack over at
 * another route, while the third link opens the share sheet and leaves the user here.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../common/log';
import { webSiteUrl } from '../../common/settings';
import { chromeInsets, colors, ScrollPage, Text, Pressable } from '../../components/ui';
import { resetToRoute } from '../../navigation/routing';
import type { OrderFlowParamList } from '../../navigation/types';
import { useBackKeyRule } from '../../navigation/useBackKeyRule';
import { dialog } from '../../platform/dialog';
import { shareSheet } from '../../platform/share';
import { useAuth } from '../../state/AuthProvider';
import { useLanguage } from '../../state/LanguageProvider';
import { resetOrder, useAppDispatch } from '../../state/orderStore';
import { greetingFor, shareMessage } from './resultRules';

type Props = StackScreenProps<OrderFlowParamList, 'OrderResult'>;

// The route parameters are not read: whoever opens this screen, it says the same.
export function OrderSuccessScreen({ navigation }: Props) {
  const { language, t } = useLanguage();
  const { user } = useAuth();
  const dispatch = useAppDispatch();

  // The placed order must not seed the next one, however this screen is reached or left.
  useEffect(() => {
    // The reset on arrival clears the order just placed. The one in the cleanup catches whatever
    // was written to the store while this screen was still mounted.
    dispatch(resetOrder());
    return () => {
      dispatch(resetOrder());
    };
  }, [dispatch]);
  // Coming back from a screen pushed on top does not remount this one, so the effect above would
  // miss it. The callback must keep its identity, or the focus effect would run again on every
  // render while focused.
  useFocusEffect(
    useCallback(() => {
      dispatch(resetOrder());
    }, [dispatch]),
  );

  // Each way out replaces the stack, so the summary underneath goes away with it.
  useBackKeyRule(useCallback(() => resetToRoute(navigation, 'Home'), [navigation]));

  // Failures are caught here, so the link can discard the promise. Only an error is shown to the
  // user; dismissing the sheet is an ordinary outcome that is merely logged.
  const handleShare = async () => {
    try {
      const outcome = await shareSheet.share({
        message: shareMessage(t, webSiteUrl),
        url: webSiteUrl,
        title: t('shareAppTitle'),
      });
      // The activity type is optional in a share result, so a completed share without one falls
      // through to the plain success line.
      if (outcome.action === 'dismissed') log.info('Share dismissed');
      else if (outcome.activityType) log.info('Shared with activity type', outcome.activityType);
      else log.info('Shared successfully');
    } catch (error) {
      log.warn('Error sharing', error);
      dialog.alert(t('shareErrorMessage'));
    }
  };

  // Each key serves as React key, label and accessibility label, so it must be an existing
  // translation key. The const assertion keeps the keys as literal types instead of widening them
  // to string.
  const links = [
    {
      key: 'contactSupport',
      testID: 'orderResult.support',
      // Resetting, rather than pushing, leaves no finished order flow to go back to.
      onPress: () => resetToRoute(navigation, 'AboutUs'),
    },
    { key: 'myOrders', testID: 'orderResult.myOrders', onPress: () => resetToRoute(navigation, 'MyOrders') },
    { key: 'referToFriends', testID: 'orderResult.share', onPress: () => void handleShare() },
  ] as const;

  return (
    <ScrollPage
      route="OrderResult"
      style={styles.fill}
      contentContainerStyle={styles.content}
      testID="screen.OrderResult"
    >
      <Text weight="bold" size={24} color="white" align="center" accessibilityRole="header">
        {t('orderTrackingTitle')}
      </Text>
      <Text weight="semiBold" size={18} color="white" align="center" testID="orderResult.greeting">
        {greetingFor(user, t)}
      </Text>
      <View style={styles.pendingBox}>
        <Text weight="semiBold" size={16} color="white" align="center" testID="orderResult.pending">
          {language === 'en' ? 'Your order is pending approval' : 'سفارش شما در انتظار تایید قرار گرفت'}
        </Text>
      </View>
      <View style={styles.lines}>
        {(['orderInfoLine1', 'orderInfoLine2', 'orderInfoLine3', 'orderInfoLine4'] as const).map((key) => (
          <Text key={key} color="white" align="center" size={15}>
            {t(key)}
          </Text>
        ))}
      </View>
      <View style={styles.links}>
        {links.map((link) => (
          <Pressable
            key={link.key}
            testID={link.testID}
            accessibilityRole="link"
            accessibilityLabel={t(link.key)}
            onPress={link.onPress}
          >
            <Text color="white" align="center" weight="semiBold" size={16} style={styles.link}>
              {t(link.key)}
            </Text>
          </Pressable>
        ))}
      </View>
    </ScrollPage>
  );
}

/**
 * The top and bottom padding come from the shared chrome insets, so the scrolled content keeps
 * clear of the bars at both ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    paddingTop: chromeInsets.belowTopBar,
    paddingBottom: chromeInsets.aboveTabBar,
    paddingHorizontal: 24,
    gap: 18,
  },
  pendingBox: { backgroundColor: colors.gold, borderRadius: 12, paddingVertical: 14, paddingHorizontal: 16 },
  lines: { gap: 8 },
  links: { gap: 14, marginTop: 8 },
  link: { textDecorationLine: 'underline' },
});
