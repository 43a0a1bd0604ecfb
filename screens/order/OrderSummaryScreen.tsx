/*
 * Shows a finished order for a last look, takes a discount code and a payment method, and sends
 * the order. The cars come from the shared order through useOrder, while the code, the discount
 * and the progress flags live in useSummaryActions, which gets the payment method and two
 * callbacks from here. submitGate joins those flags with the profile and pending-order checks to
 * decide whether Submit works. Once an order is placed, onPlaced resets the shared order and then
 * opens the result screen with the server's answer. Card, Row and CarCard only lay out text that
 * is already worked out.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getCarTypeDisplayName } from '../../common/carTypes';
import { formatAppointmentLine } from '../../common/dates';
import { formatPrice } from '../../common/formatPrice';
import { log } from '../../common/log';
import { pendingLimitWarningText } from '../../common/pendingOrders';
import { amountText, type AmountLike } from '../../common/money';
import { EarlierOrderNotice } from '../../components/EarlierOrderNotice';
import { PaymentMethodCards } from '../../components/PaymentMethodCards';
import { useMessageBanner } from '../../components/useMessageBanner';
import {
  Button,
  chromeInsets,
  colors,
  Ionicons,
  MaterialIcons,
  ScrollPage,
  Text,
  TextInput,
  useByLanguage,
  useDirection,
  Pressable,
} from '../../components/ui';
import { navigateTo } from '../../navigation/routing';
import type { OrderFlowParamList } from '../../navigation/types';
import { useBackUnlessSending } from '../../navigation/useBackUnlessSending';
import { clipboard } from '../../platform/clipboard';
import { useAuth } from '../../state/AuthProvider';
import { useLanguage } from '../../state/LanguageProvider';
import { resetOrder, useAppDispatch } from '../../state/orderStore';
import type { OrderCar } from '../../state/orderTypes';
import { useApi } from '../../state/useApi';
import { useOrder } from '../../state/useOrder';
import type { PaymentMethod } from './orderPayloads';
import {
  addOnRecordsOf,
  calculateTotal,
  calculateTotalAdditionalServicesPrice,
  calculateTotalServicePrice,
  getAdditionalServicesText,
  isProfileComplete,
  powerAccessText,
  serviceNameText,
  submitGate,
} from './summaryRules';
import { usePendingCheck } from './usePendingCheck';
import { useSummaryActions } from './useSummaryActions';

type Props = StackScreenProps<OrderFlowParamList, 'OrderSummary'>;

// "Discounts" and "EditProfile" belong to the signed-in stack: they open over the order flow, and their
// back step returns here with everything as it was. Edit and the back key pop this screen, and the code,
// the loaded history and the checks go with it.
export function OrderSummaryScreen({ navigation }: Props) {
  const { language, t } = useLanguage();
  // Most rows on this screen take their order from direction.row. The discount code row is pinned
  // to 'row', so its input and Apply button do not follow this value.
  const direction = useDirection();
  const fromLanguage = useByLanguage();
  const { user, getAccessToken } = useAuth();
  const api = useApi();
  const { cars } = useOrder();
  const dispatch = useAppDispatch();
  // One banner serves the whole screen: useSummaryActions raises errors through showError, and
  // onEarlierPlaced takes them down through hideBanner. The banner itself is drawn under the
  // heading.
  const { showError, hide: hideBanner, banner } = useMessageBanner(4000, { errorColor: colors.errorBox });
  // Starts on a real method, so there is a choice from the first render and Submit needs no check
  // for a missing one. The same state feeds the cards that show the choice and the hook that sends
  // it.
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('in_place');
  // Set only through onEarlierPlaced. True draws the notice with its way to "MyOrders"; a later
  // false takes it away again.
  const [earlierPlaced, setEarlierPlaced] = useState(false);

  // Worked out from the user on each render, so a user changed on "EditProfile" updates the
  // warning box and the Submit gate together, with no state to refresh here.
  const profileComplete = isProfileComplete(user);
  const pending = usePendingCheck(api, user);

  // The notice of an earlier order placed takes the place of the lost answer's error, still on its hold.
  const onEarlierPlaced = useCallback(
    (placed: boolean) => {
      // Only true hides the banner. With false the notice goes, but an error on show is left for
      // the customer to read.
      if (placed) hideBanner();
      setEarlierPlaced(placed);
    },
    [hideBanner],
  );

  // The answer is passed on unread, hence the unknown type; checking its shape is left to whoever
  // reads orderData.
  const onPlaced = useCallback(
    (answer: unknown) => {
      // The order is reset before the move, so the result screen has to get its data from the
      // params and not from the order store. This screen may still render with whatever cars the
      // reset leaves, so the code below has to cope with an empty list.
      dispatch(resetOrder());
      navigateTo(navigation, 'OrderResult', { isSuccess: true, orderData: answer });
    },
    [dispatch, navigation],
  );

  // The hook owns the typed code, the accepted discount and the sending. It is handed the current
  // cars, language and payment method on every render, so a change made here reaches it without an
  // extra call.
  const actions = useSummaryActions({
    api,
    getAccessToken,
    cars,
    language,
    t,
    paymentMethod,
    showError,
    onPlaced,
    onEarlierPlaced,
  });
  // applied is null until there is a discount, and then carries the code, message and amount shown
  // below. busy locks Apply and gives both Apply and Submit their busy look, whereas Edit looks at
  // submitting alone, so being busy with something other than a submit leaves Edit usable.
  const { busy, applied, submitting, resending, isSubmitting } = actions;

  // While an order is on its way, Edit and the back key wait.
  const goBack = useBackUnlessSending(navigation, isSubmitting);

  // Puts the clipboard text in place of whatever was typed; it does not append. Nothing is checked
  // yet, as the customer still has to press Apply.
  const handlePaste = async () => {
    try {
      const text = await clipboard.getText();
      // An empty clipboard leaves the typed code as it was instead of wiping it.
      if (text) actions.setCode(text);
    } catch (error) {
      // A failed read is logged without a banner. The field keeps its text and the code can still
      // be typed by hand.
      log.warn('Failed to paste text', error);
    }
  };

  // Amounts are turned into text by amountText before formatPrice adds the language's form. The
  // service, add-on, discount and final figures all pass through here, so a change of format
  // belongs in this one place.
  const price = (amount: AmountLike) => formatPrice(amountText(amount), language, 'bare');
  // Tax and transport are drawn as this fixed text and are not computed, so they bypass price()
  // and need their own Persian digit. Languages other than 'fa' get the Latin 0.
  const zero = language === 'fa' ? '۰' : '0';
  // With three cars this is index 2; with none it is index -1, which gives undefined. The order
  // card reads date, time and address straight from it, so that card must stay behind its
  // cars.length check.
  const lastCar = cars[cars.length - 1];
  // The gate gives two results from the same inputs: whether Submit is enabled and whether the
  // pending-limit warning shows. The profile warning is drawn from profileComplete directly.
  const gate = submitGate({ busy, profileComplete, resending, pending });
  // Used twice on the Submit button: to disable it and to turn it grey. The grey is held back
  // while busy, so a button that is working does not look like one that is refused.
  const submitEnabled = gate.enabled;

  // An applied discount changes several parts at once: the field shows applied.code and stops
  // taking input, Paste disappears, Apply is disabled, and a discount row joins the prices. That
  // row reads applied.amount while the final sum uses actions.discountAmount, so the two must stay
  // in step. The promises of applyDiscountCode and submitOrder are dropped with void: nothing here
  // waits for them or catches a failure, and results come back as state or through the callbacks.
  // The address uses ||, so an empty string also falls back to the "no address" text.
  return (
    <ScrollPage
      route="OrderSummary"
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="screen.OrderSummary"
    >
      <Text weight="bold" size={22} color="white" accessibilityRole="header">
        {fromLanguage({ en: 'Order Summary', fa: 'جزئیات سفارش' })}
      </Text>
      <Text color="white" size={14}>
        {t('reviewOrderDetails')}
      </Text>
      {banner}
      {earlierPlaced ? (
        <EarlierOrderNotice
          testID="orderSummary.earlierPlaced"
          onMyOrders={() => navigateTo(navigation, 'MyOrders')}
        />
      ) : null}

      {applied ? (
        <View
          style={[styles.successBox, { flexDirection: direction.row }]}
          testID="orderSummary.discount.success"
        >
          <MaterialIcons name="check-circle" size={20} color={colors.white} />
          <Text color="white" style={styles.grow}>
            {applied.message}
          </Text>
        </View>
      ) : null}
      <View style={[styles.codeRow, { flexDirection: 'row' }]}>
        <View style={[styles.codeInputBox, applied && styles.codeLocked]}>
          <TextInput
            testID="orderSummary.discount.input"
            accessibilityLabel={fromLanguage({ en: 'Enter Code', fa: 'کد تخفیف' })}
            value={applied ? applied.code : actions.code}
            onChangeText={actions.setCode}
            editable={!applied}
            placeholder={fromLanguage({ en: 'Enter Code', fa: 'کد تخفیف' })}
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.codeInput}
          />
          {applied ? null : (
            <Pressable
              testID="orderSummary.discount.paste"
              accessibilityRole="button"
              accessibilityLabel={fromLanguage({ en: 'Paste', fa: 'چسباندن' })}
              onPress={handlePaste}
              style={styles.paste}
            >
              <MaterialIcons name="content-paste" size={20} color={colors.primary} />
            </Pressable>
          )}
        </View>
        <Button
          testID="orderSummary.discount.apply"
          label={t('applyDiscount')}
          onPress={() => void actions.applyDiscountCode()}
          disabled={busy || applied !== null}
          busy={busy}
          style={[styles.apply, applied && styles.inactiveGrey]}
        />
      </View>
      <Button
        testID="orderSummary.discounts"
        label={t('goToMyDiscounts')}
        onPress={() => navigateTo(navigation, 'Discounts')}
      />

      {cars.map((car, index) => (
        <CarCard key={car.id} car={car} index={index} total={cars.length} lastCar={lastCar} />
      ))}

      {cars.length > 0 ? (
        <Card testID="orderSummary.order">
          <Row
            label={t('orderTime')}
            value={formatAppointmentLine(lastCar.date, lastCar.time, language)}
            testID="orderSummary.order.time"
          />
          <Row
            label={t('address')}
            value={lastCar.locationData?.address || t('noAddressSelected')}
            testID="orderSummary.order.address"
          />
        </Card>
      ) : null}

      <View style={styles.divider} />
      <Card testID="orderSummary.prices">
        <Row
          label={t('serviceAmount')}
          value={price(calculateTotalServicePrice(cars))}
          testID="orderSummary.price.services"
        />
        <Row
          label={t('additionalServices')}
          value={price(calculateTotalAdditionalServicesPrice(cars))}
          testID="orderSummary.price.addOns"
        />
        {applied ? (
          <Row label={t('discount')} value={price(applied.amount)} testID="orderSummary.price.discount" />
        ) : null}
        <Row label={t('vat')} value={zero} testID="orderSummary.price.vat" />
        <Row label={t('transportation')} value={zero} testID="orderSummary.price.transport" />
      </Card>
      <View style={[styles.finalRow, { flexDirection: direction.row }]}>
        <Text weight="bold" color="white" size={16}>
          {t('finalAmount')}
        </Text>
        <Text weight="bold" color="white" size={18} testID="orderSummary.price.final">
          {price(calculateTotal(cars, actions.discountAmount))}
        </Text>
      </View>

      <PaymentMethodCards
        chosen={paymentMethod}

        onChoose={setPaymentMethod}

        testIDPrefix="orderSummary.payment"
      />

      {profileComplete ? null : (
        <View style={styles.warningBox} testID="orderSummary.profile">
          <Text color="white">{t('completeProfileFirst')}</Text>
          <Button
            testID="orderSummary.profile.edit"
            tone="danger"
            label={t('goToProfile')}
            onPress={() => navigateTo(navigation, 'EditProfile')}
          />
        </View>
      )}
      {gate.pendingLimitShown ? (
        <View
          style={[styles.warningBox, { flexDirection: direction.row }]}
          testID="orderSummary.pendingLimit"
        >
          <Ionicons name="warning" size={22} color={colors.warningOrange} />
          <Text color="white" style={styles.grow}>
            {pendingLimitWarningText(language)}
          </Text>
        </View>
      ) : null}

      <View style={[styles.buttons, { flexDirection: direction.row }]}>
        <Button
          testID="orderSummary.submit"
          label={t('submitOrder')}
          onPress={() => void actions.submitOrder()}
          disabled={!submitEnabled}
          busy={busy}
          style={[styles.submit, !submitEnabled && !busy && styles.inactiveGrey]}
        />
        <Button
          testID="orderSummary.edit"
          tone="plain"
          label={t('edit')}
          onPress={goBack}
          disabled={submitting}
          style={styles.edit}
        />
      </View>
    </ScrollPage>
  );
}

/**
 * The gap in styles.card spaces the children, so rows need no margins and one that is left out
 * leaves no hole.
 */
function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * A label at the reading start and its value at the other end. A car card's values read from the
 * language's own side when they run over a line (`valueAlign` "start"); the other cards' from the far end.
 */
function Row({
  label,
  value,
  testID,
  valueAlign = 'end',
}: {
  label: string;
  /**
   * Must be ready to show: Row does no formatting or translation of its own.
   */
  value: string;
  /**
   * Lands on the value's text and not on the row, so a test that finds it reads the value without
   * the label.
   */
  testID?: string;
  valueAlign?: 'start' | 'end';
}) {
  const direction = useDirection();
  // Label and value are pushed to opposite ends by space-between. Only the value may shrink, so a
  // long address wraps while the label stays whole.
  return (
    <View style={[styles.row, { flexDirection: direction.row }]}>
      <Text weight="semiBold" color="text" size={14} style={styles.label}>
        {label}
      </Text>
      <Text color="mutedText" size={14} align={valueAlign} style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Draws one car's choices, leaving out the rows that have nothing to say: the header for a single
 * car, the add-ons when there are none, and the notes when they are blank.
 */
function CarCard({
  car,
  index,
  total,
  lastCar,
}: {
  car: OrderCar;
  /**
   * Counts from zero. The test ids keep it as it is while the header adds one: the first of two
   * cars is "orderSummary.car.0" and is shown as number 1.
   */
  index: number;
  /**
   * Needed only to decide on the header, since numbering a lone car would tell the customer
   * nothing.
   */
  total: number;
  /**
   * Read by the Power Access row, which therefore says the same on each card. The notes row reads
   * the card's own car.
   */
  lastCar: OrderCar | undefined;
}) {
  const { language, t } = useLanguage();
  const pick = useByLanguage();
  // A car with no list counts as a car with no add-ons, so the length check below covers both
  // cases.
  const addOns = car.additionalServices ?? [];
  // trim() only tests the notes for content. Notes of three spaces give no row, while " near the
  // gate " is shown exactly as written, with its spaces. The add-on text needs both the chosen
  // list and the car's records from addOnRecordsOf to build its line.
  return (
    <Card testID={`orderSummary.car.${index}`}>
      {total > 1 ? (
        <Text weight="bold" color="primary" size={16} testID={`orderSummary.car.${index}.header`}>
          {t('orderNumber', { number: index + 1 })}
        </Text>
      ) : null}
      <Row
        valueAlign="start"
        label={pick({ en: 'Car Type', fa: 'نوع خودرو' })}
        value={getCarTypeDisplayName(car.type, language)}
      />
      <Row
        valueAlign="start"
        label={pick({ en: 'Services', fa: 'خدمات' })}
        value={serviceNameText(car, language)}
      />
      {addOns.length > 0 ? (
        <Row
          valueAlign="start"
          label={pick({ en: 'Additional Services', fa: 'خدمات تکمیلی' })}
          value={getAdditionalServicesText(addOns, addOnRecordsOf(car), language)}
        />
      ) : null}
      <Row
        valueAlign="start"
        label={pick({ en: 'Power Access', fa: 'دسترسی به برق' })}
        value={powerAccessText(lastCar, language)}
      />
      {car.powerComments?.trim() ? (
        <Row
          valueAlign="start"
          label={pick({ en: 'Power Notes', fa: 'توضیحات برق' })}
          value={car.powerComments}
        />
      ) : null}
    </Card>
  );
}

/**
 * Boxes such as successBox and finalRow set no flexDirection here because the render adds
 * direction.row, which depends on the language and cannot sit in a static sheet. Submit and Edit
 * share their row two to one after the gap: a row 312 wide less 12 leaves 300, so 200 and 100.
 * grow makes a message fill the space beside its icon and wrap there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  content: { paddingTop: chromeInsets.belowTopBar, paddingHorizontal: 20, paddingBottom: 40, gap: 12 },
  successBox: {
    backgroundColor: colors.accentGreen,
    borderRadius: 10,
    padding: 12,
    gap: 8,
    alignItems: 'center',
  },
  codeRow: { gap: 10, alignItems: 'center' },
  codeInputBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  codeLocked: { opacity: 0.8 },
  codeInput: { flex: 1, paddingVertical: 10, fontSize: 15, color: colors.text },
  paste: { padding: 6 },
  apply: { minWidth: 120 },
  inactiveGrey: { backgroundColor: colors.disabledGrey, opacity: 1 },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 14, gap: 8 },
  row: { justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  // A long value wraps beside its label, which keeps its width.
  label: { flexShrink: 0 },
  value: { flexShrink: 1 },
  divider: { height: 1, backgroundColor: colors.glassEdge, marginVertical: 4 },
  finalRow: {
    backgroundColor: colors.primary,
    borderRadius: 12,
    padding: 14,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  warningBox: {
    backgroundColor: colors.warningFill,
    borderRadius: 12,
    padding: 14,
    gap: 10,
    alignItems: 'center',
  },
  buttons: { gap: 12, marginTop: 8 },
  submit: { flex: 2 },
  edit: { flex: 1 },
});
