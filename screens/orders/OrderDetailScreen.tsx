import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useState } from 'react';

import { detailDateLine } from '../../common/orderDates';
import { getBannerColor, getBannerSentence, getOrderHeading } from '../../common/orderStatus';
import { getRecordCarTypeDisplayName } from '../../common/recordCarTypes';
import { CustomAlert } from '../../components/CustomAlert';
import {
  Button,
  ScreenFrame,
  Text,
  colors,
  fonts,
  useByLanguage,
  useScrollOffset,
} from '../../components/ui';
import { navigateTo } from '../../navigation/routing';
import type { OrderDetails, OrderFlowParamList } from '../../navigation/types';
import { cancelOrder, orderCalls } from '../../services/orders';
import { useLanguage } from '../../state/LanguageProvider';
import { useApi } from '../../state/useApi';
import {
  ActionRow,
  Card,
  DetailScroll,
  ErrorBox,
  FinalAmount,
  InfoRow,
  LoadingView,
  StatusBanner,
} from './DetailParts';
import { costText, orderCosts } from './orderCosts';
import {
  addOnNames,
  addressText,
  errorBoxText,
  powerAccessText,
  serviceNameText,
  unknownText,
} from './orderDetailRules';
import { useRecordDetail } from './useRecordDetail';

type Props = StackScreenProps<OrderFlowParamList, 'OrderDetail'>;

/** One order as the server holds it: what, when and where, its costs, and what its status allows. */
export function OrderDetailScreen({ navigation, route }: Props) {
  const { language } = useLanguage();
  const pick = useByLanguage();
  const api = useApi();
  const scroll = useScrollOffset();
  const [dialog, setDialog] = useState(false);
  const texts = useMemo(
    () => ({
      invalidId: 'شناسه سفارش نامعتبر است',
      noToken: pick({ fa: 'خطا در اتصال به سرور', en: 'Connection error' }),
      loadFailed: 'خطا در دریافت جزئیات سفارش. لطفا دوباره تلاش کنید.',
      loadLog: 'Error fetching order details',
      cancelLog: 'Error cancelling order',
    }),
    [pick],
  );
  const calls = useMemo(
    () => ({ load: (id: number) => orderCalls.one(api, id), cancel: (id: number) => cancelOrder(api, id) }),
    [api],
  );
  const onCancelled = useCallback(() => navigateTo(navigation, 'MyOrders'), [navigation]);
  const detail = useRecordDetail(route.params?.orderId, texts, calls, onCancelled);

  let content;
  if (detail.loading) {
    content = (
      <LoadingView text={pick({ fa: 'در حال بارگذاری جزئیات سفارش...', en: 'Loading order details...' })} />
    );
  } else if (detail.error !== null) {
    content = (
      <ErrorBox text={errorBoxText(detail.error, language, 'order')} onRetry={() => void detail.retry()} />
    );
  } else if (!detail.record) {
    content = <ErrorBox text="اطلاعات سفارش یافت نشد." />;
  } else {
    const order = detail.record;
    const costs = orderCosts(order);
    const status = order.status;
    const serviceDetails = order.service_details as { name?: unknown } | null | undefined;
    const location = order.location_details as { address?: unknown } | null | undefined;
    const time =
      typeof order.scheduled_time === 'string' && order.scheduled_time !== '' ? order.scheduled_time : null;
    content = (
      <>
        <Text
          weight="bold"
          size={26}
          color="white"
          align="center"
          accessibilityRole="header"
          testID="orderDetail.title"
        >
          {getOrderHeading(status, language)}
        </Text>
        <StatusBanner
          color={getBannerColor(status, 'orderDetail')}
          text={getBannerSentence(status, language, 'orderDetail')}
        />
        <Card testID="orderDetail.details">
          <InfoRow
            label={pick({ fa: 'نوع خودرو', en: 'Car Type' })}
            value={getRecordCarTypeDisplayName(order.car_type as string | undefined, language)}
            testID="orderDetail.carType"
          />
          <InfoRow
            label={pick({ fa: 'خدمات', en: 'Services' })}
            value={serviceNameText(serviceDetails, language)}
            testID="orderDetail.service"
          />
          <InfoRow
            label={pick({ fa: 'خدمات تکمیلی', en: 'Additional Services' })}
            value={addOnNames(order.additional_service_details, language)}
            testID="orderDetail.addOns"
          />
          <InfoRow
            label={pick({ fa: 'دسترسی به برق', en: 'Power Access' })}
            value={powerAccessText(order.power_provide, language)}
            testID="orderDetail.power"
          />
          <InfoRow
            label={pick({ fa: 'زمان سفارش', en: 'Order Time' })}
            value={time ? detailDateLine(time, language) : unknownText(language)}
            testID="orderDetail.time"
          />
          <InfoRow
            label={pick({ fa: 'آدرس', en: 'Address' })}
            value={addressText(location, language)}
            testID="orderDetail.address"
          />
        </Card>
        <Card testID="orderDetail.costs">
          <InfoRow
            label={pick({ fa: 'هزینه سرویس اصلی', en: 'Main Service Cost' })}
            value={costText(costs.mainService, language)}
            testID="orderDetail.cost.main"
          />
          <InfoRow
            label={pick({ fa: 'خدمات تکمیلی', en: 'Additional Services' })}
            value={costText(costs.addOns, language)}
            testID="orderDetail.cost.addOns"
          />
          <InfoRow
            label={pick({ fa: 'تخفیف', en: 'Discount' })}
            value={costText(costs.discount, language)}
            testID="orderDetail.cost.discount"
          />
          <InfoRow
            label={pick({ fa: 'مالیات بر ارزش افزوده', en: 'Value Added Tax' })}
            value={costText(costs.vat, language)}
          />
          <InfoRow
            label={pick({ fa: 'ایاب و ذهاب', en: 'Transportation' })}
            value={costText(costs.transportation, language)}
          />
        </Card>
        <FinalAmount
          label={pick({ fa: 'مبلغ نهایی', en: 'Final Amount' })}
          value={costText(costs.final, language)}
        />
        <ActionRow
          back={
            <Button
              label={pick({ fa: 'بازگشت', en: 'Back' })}
              tone="primary"
              onPress={() => navigation.goBack()}
              testID="orderDetail.back"
            />
          }
        >
          {status === 'pending' ? (
            <Button
              label={pick({ fa: 'لغو', en: 'Cancel' })}
              tone="cancel"
              onPress={() => setDialog(true)}
              testID="orderDetail.cancel"
            />
          ) : status === 'completed' ? (
            <Button
              label={pick({ fa: 'تکرار سرویس', en: 'Repeat Service' })}
              onPress={() => navigateTo(navigation, 'RepeatOrder', { orderDetails: order as OrderDetails })}
              testID="orderDetail.repeat"
            />
          ) : null}
        </ActionRow>
      </>
    );
  }

  return (
    <ScreenFrame route="OrderDetail" scrollY={scroll.y} testID="screen.OrderDetail">
      <DetailScroll onScroll={scroll.onScroll} testID="orderDetail.scroll">
        {content}
      </DetailScroll>
      <CustomAlert
        visible={dialog}
        title={pick({ fa: 'لغو سفارش', en: 'Cancel Order' })}
        message={pick({
          fa: 'آیا از لغو این سفارش اطمینان دارید؟',
          en: 'Are you sure you want to cancel this order?',
        })}
        cancelText={pick({ fa: 'انصراف', en: 'Cancel' })}
        confirmText={pick({ fa: 'لغو شود', en: 'Yes' })}
        cancelButtonColor={colors.primary}
        confirmButtonColor={colors.cancelRed}
        fontFamily={fonts}
        onCancel={() => setDialog(false)}
        onConfirm={() => {
          setDialog(false);
          void detail.cancel();
        }}
      />
    </ScreenFrame>
  );
}
