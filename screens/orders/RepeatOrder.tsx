/*
 * Shows a repeated order for checking and sends it. The outer component only decides when a visit
 * ends: it keys the inner one by record and visit number, so a change in either throws away all
 * the inner state at once. The inner component rebuilds the record once, derives the cars and the
 * undiscounted sums from that result, and hands them to the hook that applies codes and submits.
 * The hook answers through two callbacks, one for a placed order and one for notices, and through
 * the flags and discount that the buttons, the warning and the total are drawn from. After a
 * successful send the result screen opens first and the visit is then marked as over, which takes
 * effect at the next focus.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { amountOf } from '../../common/money';
import { pendingLimitWarningText } from '../../common/pendingOrders';
import { getRecordCarTypeDisplayName } from '../../common/recordCarTypes';
import { EarlierOrderNotice } from '../../components/EarlierOrderNotice';
import { PaymentMethodCards } from '../../components/PaymentMethodCards';
import { useMessageBanner } from '../../components/useMessageBanner';
import {
  Button,
  Ionicons,
  ScreenFrame,
  Text,
  TextInput,
  colors,
  useByLanguage,
  useDirection,
  useScrollOffset,
} from '../../components/ui';
import { navigateTo, openOrderFlowRoute } from '../../navigation/routing';
import { useBackUnlessSending } from '../../navigation/useBackUnlessSending';
import type { PaymentMethod } from '../order/orderPayloads';
import type { MainStackParamList } from '../../navigation/types';
import { useLanguage } from '../../state/LanguageProvider';
import { useApi } from '../../state/useApi';
import { Card, DetailScroll, InfoRow } from './DetailParts';
import {
  appliedText,
  noticeText,
  rebuildRepeat,
  repeatAddOnTotal,
  repeatCarOf,
  repeatedOrders,
  repeatPowerText,
  repeatPrice,
  repeatRecordKey,
  repeatServiceDisplayName,
  repeatServiceTotal,
  repeatTimeLine,
  repeatTotal,
  serviceNameFromOrder,
  type RepeatNotice,
} from './repeatRules';
import { useRepeatOrder } from './useRepeatOrder';

/**
 * A completed order or group placed again, a week or more later, without going through the steps. The
 * stack brings an open repeat screen back with another record, or with the same one after it was placed:
 * each such visit starts afresh (rebuilt, no code, no discount, a new key), while coming back to the
 * same record unplaced finds it as it was left.
 */
export function RepeatOrder() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'RepeatOrder'>>();
  // Counts finished visits for the key below. Placing the same record twice leaves its record key
  // unchanged, so only the step from "visit 0" to "visit 1" makes React mount a fresh RepeatVisit.
  const [visit, setVisit] = useState(0);
  // A placed order ends its visit once the screen is back in view: until then it stays as it was, hidden
  // under the result, and loads nothing.
  const placed = useRef(false);
  // Writes a ref and not state, so marking the visit as over causes no render. The empty
  // dependency list keeps the function's identity stable, and with it the `placed` callback
  // further down that depends on it.
  const endVisit = useCallback(() => {
    placed.current = true;
  }, []);
  // The effect runs on focus, and again whenever its callback changes while the screen is focused.
  // The inner useCallback is therefore required: with a new function on each render, a render
  // between the placing and the loss of focus would end the visit too early.
  useFocusEffect(
    useCallback(() => {
      // The first focus and a return without a placed order both stop here, which leaves the typed
      // code, the applied discount and the moved times in place.
      if (!placed.current) return;
      // Cleared before the count goes up, so one placed order ends one visit and the next plain
      // return to the screen keeps its state.
      placed.current = false;
      // The updater form reads the current count, so the callback needs no dependency on `visit`
      // and stays the same function.
      setVisit((count) => count + 1);
    }, []),
  );
  // With no params this is undefined, and both the record key and the rebuild receive it as it is;
  // that is why the prop is typed unknown.
  const orderDetails = params?.orderDetails;
  return (
    <RepeatVisit
      key={`${repeatRecordKey(orderDetails)} visit ${visit}`}
      orderDetails={orderDetails}
      onPlaced={endVisit}
    />
  );
}

/**
 * One visit to one record. Everything here lives until the key changes, so state that must not
 * outlast a visit belongs in this component or its hook, and never in RepeatOrder.
 */
function RepeatVisit({ orderDetails, onPlaced }: { orderDetails: unknown; onPlaced: () => void }) {
  const navigation = useNavigation();
  const { language, t } = useLanguage();
  const pick = useByLanguage();
  const direction = useDirection();
  const scroll = useScrollOffset();
  const api = useApi();
  const banner = useMessageBanner(4000, { testID: 'repeatOrder.banner', errorColor: colors.errorBox });
  // The rebuild runs once, when the screen opens: the times it moved are the times it sends.
  const [rebuilt] = useState(() => rebuildRepeat(orderDetails, new Date()));
  // The rebuilt code only fills the field. Typing changes this local state alone; the text reaches
  // the hook when Apply is pressed, and the field is locked once a discount is applied.
  const [code, setCode] = useState(rebuilt.code);
  // Only the in-person payment can be chosen, so a repeat is paid in person whatever the old order said.
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('in_place');

  // `rebuilt` keeps its identity for the whole visit, so this chain of memos does not recompute on
  // renders caused by typing or by the hook's flags.
  const orders = useMemo(() => repeatedOrders(rebuilt), [rebuilt]);
  // Same order and length as `orders`, which the card list relies on when it pairs them by index.
  // Since map also passes the index as a second argument, a second parameter added to repeatCarOf
  // would receive it.
  const cars = useMemo(() => orders.map(repeatCarOf), [orders]);
  const services = useMemo(() => repeatServiceTotal(cars), [cars]);
  const addOns = useMemo(() => repeatAddOnTotal(orders), [orders]);
  // What a code is judged and priced on: the services and add-ons of the repeat.
  const orderValue = useMemo(() => repeatTotal(services, addOns, amountOf(0)), [services, addOns]);

  // Taken out singly so that `notify` depends on these two functions and not on the banner object
  // as a whole.
  const { showError, hide: hideBanner } = banner;
  // Until the customer sends again: the earlier try was placed, and this one was not.
  const [earlierPlaced, setEarlierPlaced] = useState(false);
  // Both stand near the top, above the buttons that raise them, and bring themselves into view.
  const notify = useCallback(
    (notice: RepeatNotice) => {
      if (notice.kind === 'earlierPlaced') {
        // It takes the place of the lost answer's error, which may still be on its hold.
        hideBanner();
        setEarlierPlaced(true);
      } else showError(noticeText(notice, language, t));
    },
    [showError, hideBanner, language, t],
  );
  // Handed to the hook for a successful send. Navigation comes first and the mark second; the mark
  // changes nothing on screen until this route regains focus.
  const placed = useCallback(() => {
    openOrderFlowRoute(navigation, 'OrderResult', { isSuccess: true });
    onPlaced();
  }, [navigation, onPlaced]);
  // Receives the value before discount. The discount comes out of this hook, so the reduced total
  // can only be worked out after the call and must not be fed back in.
  const repeat = useRepeatOrder(api, rebuilt, orderValue, paymentMethod, placed, notify);
  // While an order is on its way, the back key waits.
  useBackUnlessSending(navigation, repeat.isSubmitting);
  const total = repeatTotal(services, addOns, repeat.discount);
  const lead = rebuilt.lead;
  // Uses || and not ??, so an empty address also falls through to the next choice. The last car's
  // address is tried second, and at(-1) gives undefined for an empty list. One address and one
  // time stand for the whole group.
  const address =
    lead?.location_details?.address ||
    cars.at(-1)?.address ||
    pick({ fa: 'آدرس انتخاب نشده', en: 'No address selected' });
  // Being busy blocks in every case, while the pending limit and its check block only a first
  // send. With tooMany true and busy false, the button is off when resending is false and on when
  // it is true. Edit follows `submitting` alone, not this value.
  const submitDisabled = repeat.busy || (!repeat.resending && (repeat.tooMany || repeat.checking));

  return (
    <ScreenFrame route="RepeatOrder" scrollY={scroll.y} testID="screen.RepeatOrder">
      <DetailScroll onScroll={scroll.onScroll} testID="repeatOrder.scroll">
        <Text weight="bold" size={24} color="white" accessibilityRole="header">
          {pick({ fa: 'جزئیات سفارش', en: 'Order Details' })}
        </Text>
        <Text color="white">
          {pick({
            fa: 'جزئیات سفارش خود را با دقت بررسی کنید',
            en: 'Please review your order details carefully',
          })}
        </Text>
        {banner.banner}
        {earlierPlaced ? (
          <EarlierOrderNotice
            testID="repeatOrder.earlierPlaced"
            onMyOrders={() => navigateTo(navigation, 'MyOrders')}
          />
        ) : null}

        {repeat.applied ? (
          <View style={[styles.successBox, { flexDirection: direction.row }]} testID="repeatOrder.applied">
            <Ionicons name="checkmark-circle" size={22} color={colors.white} />
            <Text color="white" style={styles.grow} testID="repeatOrder.applied.text">
              {appliedText(repeat.applied.code, repeat.applied.amount, language)}
            </Text>
          </View>
        ) : null}
        <View style={[styles.codeRow, { flexDirection: direction.row }]}>
          <TextInput
            testID="repeatOrder.code"
            value={code}
            onChangeText={setCode}
            editable={!repeat.applied}
            autoCapitalize="none"
            placeholder={t('enterDiscountCode')}
            style={styles.codeInput}
          />
          <Button
            testID="repeatOrder.apply"
            label={pick({ fa: 'اعمال تخفیف', en: 'Apply Discount' })}
            tone={repeat.applied ? 'muted' : 'primary'}
            disabled={repeat.applied !== null}
            busy={repeat.busy}
            onPress={() => void repeat.apply(code)}
          />
        </View>
        <Button
          testID="repeatOrder.discounts"
          tone="plain"
          label={pick({ fa: 'برو به تخفیف های من', en: 'Go to My Discounts' })}
          onPress={() => navigateTo(navigation, 'Discounts')}
        />

        {orders.map((order, index) => {
          // Safe to index, as `cars` is mapped from `orders`. The index also serves as the key
          // below because the list is neither reordered nor changed during a visit.
          const car = cars[index];
          return (
            <Card key={index} testID={`repeatOrder.car.${index}`}>
              <InfoRow
                label={pick({ fa: 'نوع خودرو', en: 'Car Type' })}
                value={getRecordCarTypeDisplayName(car.type, language)}
              />
              <InfoRow
                label={pick({ fa: 'خدمات', en: 'Services' })}
                value={repeatServiceDisplayName(serviceNameFromOrder(order, language), language)}
                testID={`repeatOrder.car.${index}.service`}
              />
              {car.additionalServices.length > 0 ? (
                <InfoRow
                  label={pick({ fa: 'خدمات تکمیلی', en: 'Additional Services' })}
                  value={car.additionalServicesText}
                />
              ) : null}
              <InfoRow
                label={pick({ fa: 'دسترسی به برق', en: 'Power Access' })}
                value={repeatPowerText(car.canProvidePower, language)}
              />
            </Card>
          );
        })}
        {cars.length > 0 ? (
          <Card testID="repeatOrder.where">
            <InfoRow
              label={pick({ fa: 'آدرس', en: 'Address' })}
              value={address}
              testID="repeatOrder.address"
            />
            <InfoRow
              label={pick({ fa: 'زمان سفارش', en: 'Order Time' })}
              value={repeatTimeLine(lead?.scheduled_time ?? null, language)}
              testID="repeatOrder.time"
            />
          </Card>
        ) : null}
        <View style={styles.divider} />

        <Card testID="repeatOrder.prices">
          <InfoRow
            label={pick({ fa: 'خدمات', en: 'Service' })}
            value={repeatPrice(services, language)}
            testID="repeatOrder.price.services"
          />
          <InfoRow
            label={pick({ fa: 'خدمات تکمیلی', en: 'Additional Services' })}
            value={repeatPrice(addOns, language)}
            testID="repeatOrder.price.addOns"
          />
          {repeat.applied ? (
            <InfoRow
              label={pick({ fa: 'تخفیف', en: 'Discount' })}
              value={repeatPrice(repeat.discount, language)}
              testID="repeatOrder.price.discount"
              color="discountGreen"
            />
          ) : null}
          <InfoRow
            label={pick({ fa: 'مالیات بر ارزش افزوده', en: 'VAT' })}
            value={repeatPrice(amountOf(0), language)}
          />
          <InfoRow
            label={pick({ fa: 'ایاب و ذهاب', en: 'Transportation' })}
            value={pick({ fa: '۰', en: '0' })}
          />
        </Card>
        <View style={[styles.totalBox, { flexDirection: direction.row }]} testID="repeatOrder.total">
          <Text weight="bold" color="white" size={17}>
            {pick({ fa: 'مبلغ نهایی', en: 'Total Amount' })}
          </Text>
          <Text weight="bold" color="white" size={17} testID="repeatOrder.total.value">
            {repeatPrice(total, language)}
          </Text>
        </View>

        <PaymentMethodCards
          chosen={paymentMethod}
          onChoose={setPaymentMethod}
          testIDPrefix="repeatOrder.payment"
        />

        {repeat.tooMany ? (
          <View style={[styles.warning, { flexDirection: direction.row }]} testID="repeatOrder.pendingLimit">
            <Ionicons name="warning" size={22} color={colors.warningOrange} />
            <Text color="warningText" style={styles.grow}>
              {pendingLimitWarningText(language)}
            </Text>
          </View>
        ) : null}

        <View style={[styles.buttons, { flexDirection: direction.row }]}>
          <Button
            testID="repeatOrder.edit"
            tone="plain"
            label={pick({ fa: 'ویرایش', en: 'Edit' })}
            onPress={() => openOrderFlowRoute(navigation, 'CarTypeSelect')}
            disabled={repeat.submitting}
            style={styles.grow}
          />
          <Button
            testID="repeatOrder.submit"
            label={t('submitOrder')}
            tone={submitDisabled ? 'muted' : 'accent'}
            disabled={submitDisabled}
            busy={repeat.busy}
            onPress={() => {
              // Cleared before the send starts, so a notice raised by this new attempt is set
              // afterwards and is not wiped out.
              setEarlierPlaced(false);
              // The promise is dropped on purpose: the outcome comes back through `placed`,
              // `notify` and the hook's own fields, so nothing here waits for it.
              void repeat.submit();
            }}
            style={styles.grow}
          />
        </View>
      </DetailScroll>
    </ScreenFrame>
  );
}

/**
 * The row containers leave out flexDirection here and get it inline from useDirection, as it
 * depends on the reading direction. A new row that forgets this falls back to React Native's
 * default column.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  successBox: {
    backgroundColor: colors.accentGreen,
    borderRadius: 12,
    padding: 12,
    gap: 8,
    alignItems: 'center',
  },
  codeRow: { gap: 10, alignItems: 'center' },
  codeInput: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  divider: { height: 4, borderRadius: 2, backgroundColor: colors.primary },
  totalBox: {
    backgroundColor: colors.primary,
    borderWidth: 2,
    borderColor: colors.white,
    borderRadius: 14,
    padding: 16,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  warning: {
    backgroundColor: colors.warningBox,
    borderRadius: 12,
    padding: 12,
    gap: 10,
    alignItems: 'center',
  },
  buttons: { gap: 10 },
});
