/*
 * Draws the order list screen and joins three holders of state: useOrderList for the records, the
 * busy flag and the notices, useRatingDialog for the stars, and a local cancel target. A press on
 * a card opens a route, sets the cancel target or opens the rating; the matching dialog then calls
 * list.cancel or list.rate. Results come back as list.notice, whose text is a key into the
 * localized texts, and an effect turns it into an error or success banner. While the list is busy
 * a loading view replaces both the list and the dialogs, so the state they need is held above
 * them, in MyOrders.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, SectionList, StyleSheet, View } from 'react-native';

import { CustomAlert } from '../../components/CustomAlert';
import { useMessageBanner } from '../../components/useMessageBanner';
import {
  Button,
  PageScrollView,
  ScreenFrame,
  Text,
  chromeInsets,
  colors,
  fonts,
  useByLanguage,
  useDirection,
  useScrollOffset,
} from '../../components/ui';
import { navigateTo, openOrderFlowRoute, stackHasRoute } from '../../navigation/routing';
import { useApi } from '../../state/useApi';
import { useLanguage } from '../../state/LanguageProvider';
import { OrderCard } from './OrderCard';
import { buildSections, type ListItem, type Sections } from './orderListRules';
import { RatingDialog, useRatingDialog } from './RatingDialog';
import { useOrderList, type ListTexts } from './useOrderList';

/**
 * Made once at module level: a component created during a render would be a new type each time,
 * and React would remount the list and lose its scroll position. The Animated wrapper is what lets
 * onScroll take an Animated event.
 */
const AnimatedSectionList = Animated.createAnimatedComponent(SectionList<ListItem, { key: keyof Sections }>);

/**
 * The keys here are what a notice carries in its text field, so a new kind of notice needs its
 * entry in ListTexts and here. The object is rebuilt when pick changes, which keeps it stable
 * between ordinary renders.
 */
function useListTexts(): ListTexts {
  const pick = useByLanguage();
  return useMemo(
    () => ({
      loadNoToken: pick({ fa: 'خطا در اتصال به اینترنت', en: 'Connection error' }),
      loadFailed: pick({ fa: 'خطا در دریافت سفارشات', en: 'Error fetching orders' }),
      cancelNoToken: pick({ fa: 'خطا در دسترسی به سرور', en: 'Connection error' }),
      cancelFailed: pick({ fa: 'خطا در لغو سفارش', en: 'Error cancelling order' }),
      cancelled: pick({ fa: 'سفارش با موفقیت لغو شد', en: 'Order cancelled successfully' }),
      rateNoToken: pick({ fa: 'خطا در اتصال به اینترنت', en: 'Connection error' }),
      rateFailed: pick({ fa: 'خطا در ثبت امتیاز', en: 'Error submitting rating' }),
      rated: pick({ fa: 'امتیاز با موفقیت ثبت شد', en: 'Rating submitted successfully' }),
    }),
    [pick],
  );
}

/** The customer's orders and groups in two sections, with cancelling, rating and repeating. */
export function MyOrders() {
  const navigation = useNavigation();
  const { t } = useLanguage();
  const direction = useDirection();
  const scroll = useScrollOffset();
  const api = useApi();
  const texts = useListTexts();
  // The error banner is white text on the picture; the success banner sits on green.
  const errorBanner = useMessageBanner(4000, { testID: 'myOrders.error', errorColor: colors.transparent });
  const successBanner = useMessageBanner(4000, {
    testID: 'myOrders.success',
    successColor: colors.successBanner,
  });
  const list = useOrderList(api);
  const { notice } = list;
  const { showError } = errorBanner;
  const { showSuccess } = successBanner;
  // A notice shows in the language of the moment it is drawn; a later change of language does not
  // show it again.
  useEffect(() => {
    // The effect depends on the notice by reference: an ordinary render shows nothing again, while
    // a new notice object with the same text does bring its banner back.
    if (!notice) return;
    if (notice.success) showSuccess(texts[notice.text]);
    else showError(texts[notice.text]);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notice]);
  const rating = useRatingDialog();
  // Doubles as the visibility of the cancel dialog: null means closed, a record means the question
  // is open for that record.
  const [cancelTarget, setCancelTarget] = useState<ListItem | null>(null);

  // Sorting into sections is repeated only when one of the two lists is replaced, not when a
  // banner, a star or a dialog changes the screen.
  const sections = useMemo(() => buildSections(list.orders, list.groups), [list.orders, list.groups]);

  // Orders and groups share this handler, and itemType decides both the route and the name of its
  // parameter. A group with id 4 opens OrderGroupDetail with orderGroupId 4, an order with id 4
  // opens OrderDetail with orderId 4.
  const view = (item: ListItem) => {
    if (item.itemType === 'orderGroup')
      openOrderFlowRoute(navigation, 'OrderGroupDetail', { orderGroupId: item.id });
    else openOrderFlowRoute(navigation, 'OrderDetail', { orderId: item.id });
  };
  // Unlike view, this passes the whole record and not its id, so the repeat screen can fill itself
  // from the parameters.
  const repeat = (item: ListItem) => openOrderFlowRoute(navigation, 'RepeatOrder', { orderDetails: item });
  // When the stack already holds OrderFlow, the press goes to that route; otherwise it goes
  // straight to the choice of car type.
  const newOrder = () => {
    if (stackHasRoute(navigation, 'OrderFlow')) navigateTo(navigation, 'OrderFlow');
    else navigateTo(navigation, 'CarTypeSelect');
  };
  // The target is cleared before the request starts, so the question is gone while the cancelling
  // runs. The promise is not awaited here, as the outcome reaches the customer through
  // list.notice.
  const confirmCancel = () => {
    const target = cancelTarget;
    setCancelTarget(null);
    if (target) void list.cancel(target);
  };
  // The dialog closes only when list.rate resolves to a truthy value. Otherwise target, score and
  // visible stay as they were, and the customer can submit the same stars again.
  const submitRating = async (score: number) => {
    const target = rating.target;
    if (!target) return;
    if (await list.rate(target.kind, target.id, score)) rating.close();
  };

  // One element used by the loading, empty and list views, so a banner raised in one of them still
  // has a place when the screen changes to another.
  const heading = (
    <View style={styles.header}>
      <Text weight="bold" size={24} color="white" accessibilityRole="header">
        {t('myOrders')}
      </Text>
      {errorBanner.banner}
      {successBanner.banner}
    </View>
  );

  let content;
  // Busy is tested before the empty list; in the other order a first load, with no orders yet,
  // would tell the customer that there are none.
  if (list.busy) {
    content = (
      <View style={styles.center} testID="myOrders.loading">
        {heading}
        <ActivityIndicator size="large" color={colors.white} />
        <Text color="white" align="center">
          {t('loadingOrders')}
        </Text>
      </View>
    );
  } else if (list.orders.length === 0) {
    content = (
      <View style={styles.center}>
        {heading}
        <Text color="white" align="center" testID="myOrders.empty">
          {t('noOrdersYet')}
        </Text>
      </View>
    );
  } else {
    // Both sections are passed even when one has no records, because the section header is what
    // draws the text for an empty section.
    const data = [
      { key: 'current' as const, data: sections.current },
      { key: 'completed' as const, data: sections.completed },
    ];
    // The item key joins type and id, since an order and a group may carry the same number:
    // order-4 and orderGroup-4 stay apart. The header and footer belong to the list and scroll
    // with it.
    content = (
      <AnimatedSectionList
        testID="myOrders.list"
        sections={data}
        keyExtractor={(item) => `${item.itemType}-${item.id}`}
        onScroll={scroll.onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        stickySectionHeadersEnabled={false}
        initialNumToRender={8}
        windowSize={7}
        ListHeaderComponent={heading}
        // Its banners, in the heading, bring themselves into view after a press on a card further down.
        renderScrollComponent={(props) => <PageScrollView {...props} />}
        renderSectionHeader={({ section }) => (
          <View style={styles.sectionHeader}>
            <Text weight="semiBold" size={18} color="white">
              {t(section.key === 'current' ? 'currentOrders' : 'completedOrders')}
            </Text>
            {section.data.length === 0 ? (
              <Text color="white" testID={`myOrders.${section.key}.empty`}>
                {t(section.key === 'current' ? 'noOrdersYet' : 'noCompletedOrders')}
              </Text>
            ) : null}
          </View>
        )}
        renderItem={({ item, section }) => (
          <OrderCard
            item={item}
            section={section.key}
            onView={view}
            onCancel={setCancelTarget}
            onRepeat={repeat}
            onRate={(record) => rating.open(record.id, record.itemType)}
          />
        )}
        ListFooterComponent={
          <View style={[styles.footer, { flexDirection: direction.rtl ? 'row' : 'row-reverse' }]}>
            <Button
              label={t('homePage')}
              tone="primary"
              onPress={() => navigateTo(navigation, 'Home')}
              testID="myOrders.home"
              style={styles.homeButton}
            />
            <Button
              label={t('newOrder')}
              onPress={newOrder}
              testID="myOrders.newOrder"
              style={styles.newButton}
            />
          </View>
        }
      />
    );
  }

  // The dialogs are mounted only beside a list with orders. Going busy therefore removes the
  // rating dialog, and when the list returns it is mounted again from the state kept in rating.
  return (
    <ScreenFrame route="MyOrders" scrollY={scroll.y} testID="screen.MyOrders">
      {content}
      {!list.busy && list.orders.length > 0 ? (
        <>
          <CustomAlert
            visible={cancelTarget !== null}
            title={t('cancelOrder')}
            message={t('confirmCancelOrder')}
            cancelText={t('cancel')}
            confirmText={t('confirmCancel')}
            cancelButtonColor={colors.primary}
            confirmButtonColor={colors.confirmRed}
            fontFamily={fonts}
            onCancel={() => setCancelTarget(null)}
            onConfirm={confirmCancel}
          />
          <RatingDialog
            visible={rating.visible}
            score={rating.score}
            onChoose={rating.choose}
            onSubmit={(score) => void submitRating(score)}
            onClose={rating.close}
          />
        </>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The center and list styles share the same top inset, so the heading starts at the same height in
 * all views.
 */
const styles = StyleSheet.create({
  header: { gap: 8, marginBottom: 8 },
  center: {
    flex: 1,
    paddingTop: chromeInsets.belowTopBar,
    paddingHorizontal: 20,
    gap: 16,
  },
  list: {
    paddingTop: chromeInsets.belowTopBar,
    paddingBottom: chromeInsets.aboveTabBar,
    paddingHorizontal: 16,
  },
  sectionHeader: { marginTop: 12, marginBottom: 8, gap: 6 },
  // Home takes about a third of the row and stands on the left in Persian, on the right in English.
  footer: { gap: 10, marginTop: 16 },
  homeButton: { flex: 35 },
  newButton: { flex: 65 },
});
