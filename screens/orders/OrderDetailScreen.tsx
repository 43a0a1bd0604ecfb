/*
 * Loads a single order by the id in the route and shows its details, costs and possible actions.
 * The shared useRecordDetail hook does the loading, retrying and cancelling through the calls and
 * texts given to it, and this screen draws whichever state it reports: loading, error, nothing
 * found or the record. Cancelling is confirmed in a dialog first, and repeating passes the loaded
 * record on to the RepeatOrder route.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';

import { getOrderHeading } from '../../common/orderStatus';
import { getRecordCarTypeDisplayName } from '../../common/recordCarTypes';
import { colors, useByLanguage } from '../../components/ui';
import { navigateTo } from '../../navigation/routing';
import type { OrderFlowParamList } from '../../navigation/types';
import { cancelOrder, orderCalls } from '../../services/orders';
import { useLanguage } from '../../state/LanguageProvider';
import { useApi } from '../../state/useApi';
import {
  CancelDialog,
  Card,
  CostSummary,
  DetailActions,
  DetailHeading,
  DetailPage,
  ErrorBox,
  InfoRow,
  LoadingView,
} from './DetailParts';
import { orderCosts } from './orderCosts';
import {
  addOnNames,
  addressText,
  errorBoxText,
  powerAccessText,
  serviceNameText,
  scheduledTimeText,
} from './orderDetailRules';
import { useRecordDetail } from './useRecordDetail';

type Props = StackScreenProps<OrderFlowParamList, 'OrderDetail'>;

/** One order as the server holds it: what, when and where, its costs, and what its status allows. */
export function OrderDetailScreen({ navigation, route }: Props) {
  const { language } = useLanguage();
  const pick = useByLanguage();
  const api = useApi();
  // A plain flag is enough, as there is just one record on this screen that the dialog could refer
  // to.
  const [dialog, setDialog] = useState(false);
  // Kept between renders until pick changes, so opening the dialog does not hand the hook a new
  // object. The two entries ending in Log are plain English and do not follow the language.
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
  // Binds the api to both operations, so the hook works with an id alone and needs no knowledge of
  // which service stands behind it. The object changes only with the api.
  const calls = useMemo(
    () => ({ load: (id: number) => orderCalls.one(api, id), cancel: (id: number) => cancelOrder(api, id) }),
    [api],
  );
  // The optional chaining lets the screen open without params: the hook then receives undefined as
  // the id, where a direct read would throw.
  const detail = useRecordDetail(route.params?.orderId, 'order', texts, calls);

  let content;
  // The order of these tests matters: while loading is true, neither an earlier error nor an
  // earlier record is drawn.
  if (detail.loading) {
    content = (
      <LoadingView text={pick({ fa: 'در حال بارگذاری جزئیات سفارش...', en: 'Loading order details...' })} />
    );
  } else if (detail.error !== null) {
    // Compared with null, so even an empty error string would count as an error. The language is
    // passed in at this point, while drawing.
    content = (
      <ErrorBox text={errorBoxText(detail.error, language, 'order')} onRetry={() => void detail.retry()} />
    );
  } else if (!detail.record) {
    // Reached when loading has ended with neither an error nor a record. This box gets no retry
    // handler, unlike the one above.
    content = <ErrorBox text="اطلاعات سفارش یافت نشد." />;
  } else {
    // The checks above leave a record that is present. Keeping it in a constant preserves that for
    // TypeScript inside callbacks such as onRepeat, where the narrowing of detail.record would be
    // lost.
    const order = detail.record;
    const costs = orderCosts(order);
    const status = order.status;
    // The one status value feeds both the heading and the action buttons, so the two cannot
    // disagree. The cancel action only opens the dialog; nothing is sent until it is confirmed
    // there.
    content = (
      <>
        <DetailHeading heading={getOrderHeading(status, language)} status={status} variant="orderDetail" />
        <Card testID="orderDetail.details">
          <InfoRow
            label={pick({ fa: 'نوع خودرو', en: 'Car Type' })}
            value={getRecordCarTypeDisplayName(order.car_type, language)}
            testID="orderDetail.carType"
          />
          <InfoRow
            label={pick({ fa: 'خدمات', en: 'Services' })}
            value={serviceNameText(order.service_details, language)}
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
            value={scheduledTimeText(order.scheduled_time, language)}
            testID="orderDetail.time"
          />
          <InfoRow
            label={pick({ fa: 'آدرس', en: 'Address' })}
            value={addressText(order.location_details, language)}
            testID="orderDetail.address"
          />
        </Card>
        <CostSummary
          costs={costs}
          testPrefix="orderDetail"
          labels={{
            mainService: pick({ fa: 'هزینه سرویس اصلی', en: 'Main Service Cost' }),
            addOns: pick({ fa: 'خدمات تکمیلی', en: 'Additional Services' }),
            discount: pick({ fa: 'تخفیف', en: 'Discount' }),
            vat: pick({ fa: 'مالیات بر ارزش افزوده', en: 'Value Added Tax' }),
            transportation: pick({ fa: 'ایاب و ذهاب', en: 'Transportation' }),
          }}
        />
        <DetailActions
          status={status}
          testPrefix="orderDetail"
          cancelLabel={pick({ fa: 'لغو', en: 'Cancel' })}
          repeatLabel={pick({ fa: 'تکرار سرویس', en: 'Repeat Service' })}
          onBack={() => navigation.goBack()}
          onCancel={() => setDialog(true)}
          onRepeat={() => navigateTo(navigation, 'RepeatOrder', { orderDetails: order })}
        />
      </>
    );
  }

  // The dialog is given to the page separately from the content, so it stays mounted when the
  // content switches to another view. In its English wording "Cancel" backs out and "Yes" cancels
  // the order. The promise from detail.cancel is dropped on purpose, as the outcome is read from
  // detail on a later render.
  return (
    <DetailPage
      route="OrderDetail"
      scrollTestID="orderDetail.scroll"
      dialog={
        <CancelDialog
          open={dialog}
          title={pick({ fa: 'لغو سفارش', en: 'Cancel Order' })}
          message={pick({
            fa: 'آیا از لغو این سفارش اطمینان دارید؟',
            en: 'Are you sure you want to cancel this order?',
          })}
          cancelText={pick({ fa: 'انصراف', en: 'Cancel' })}
          confirmText={pick({ fa: 'لغو شود', en: 'Yes' })}
          cancelButtonColor={colors.primary}
          confirmButtonColor={colors.cancelRed}
          onClose={() => setDialog(false)}
          onConfirm={() => void detail.cancel()}
        />
      }
    >
      {content}
    </DetailPage>
  );
}
