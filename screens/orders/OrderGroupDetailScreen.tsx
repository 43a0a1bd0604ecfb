/*
 * Loads an order group by the id in the route and shows it as one record made of several cars. The
 * same useRecordDetail hook that serves single orders runs here with the group calls, and the view
 * follows its loading, error and record state. Each member order gets its own card, while time,
 * address, costs and actions appear once for the group. Cancelling and repeating therefore act on
 * the whole group and not on one car.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toPersianDigits } from '../../common/digits';
import { getGroupHeading } from '../../common/orderStatus';
import { getRecordCarTypeDisplayName } from '../../common/recordCarTypes';
import { Text, useByLanguage } from '../../components/ui';
import { navigateTo } from '../../navigation/routing';
import type { TranslationKey } from '../../i18n';
import type { OrderFlowParamList } from '../../navigation/types';
import { cancelOrderGroup, orderGroupCalls } from '../../services/orderGroups';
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
import { groupCosts } from './orderCosts';
import {
  addressText,
  errorBoxText,
  memberAddOnLines,
  memberServiceText,
  scheduledTimeText,
} from './orderDetailRules';
import { useRecordDetail } from './useRecordDetail';

type Props = StackScreenProps<OrderFlowParamList, 'OrderGroupDetail'>;

/** One order group: a card per car, the first car's time and address, and the costs added up here. */
export function OrderGroupDetailScreen({ navigation, route }: Props) {
  const { language, t } = useLanguage();
  const pick = useByLanguage();
  const api = useApi();
  const [dialog, setDialog] = useState(false);
  // None of these texts depends on the language, so the dependency list is empty and the object
  // stays the same for as long as the screen is mounted.
  const texts = useMemo(
    () => ({
      invalidId: 'شناسه سفارش گروهی نامعتبر است',
      noToken: 'خطا در اتصال به سرور',
      loadFailed: 'خطا در دریافت جزئیات سفارش گروهی. لطفا دوباره تلاش کنید.',
      loadLog: 'Error fetching order group details',
      cancelLog: 'Error cancelling order group',
    }),
    [],
  );
  // Both functions take the id of the group, not that of a member order. They have the same shape
  // as the calls of the single order screen, which is what lets one hook serve both.
  const calls = useMemo(
    () => ({
      load: (id: number) => orderGroupCalls.one(api, id),
      cancel: (id: number) => cancelOrderGroup(api, id),
    }),
    [api],
  );
  // The kind 'orderGroup' goes with the group calls and the group id; the three have to be changed
  // together. A route without params yields an undefined id and does not throw here.
  const detail = useRecordDetail(route.params?.orderGroupId, 'orderGroup', texts, calls);
  // Drops the promise, so the function fits a press handler. The error box and the not-found box
  // share it.
  const retry = () => void detail.retry();

  let content;
  // Loading is tested before error, and error before a missing record, so the last branch can rely
  // on a record being there.
  if (detail.loading) {
    content = (
      <LoadingView
        text={pick({ fa: 'در حال بارگذاری جزئیات سفارش گروهی...', en: 'Loading order group details...' })}
      />
    );
  } else if (detail.error !== null) {
    content = <ErrorBox text={errorBoxText(detail.error, language, 'group')} onRetry={retry} />;
  } else if (!detail.record) {
    // A group that came back empty can be asked for again, since this box gets the retry handler
    // too.
    content = (
      <ErrorBox
        text={pick({ fa: 'جزئیات سفارش گروهی یافت نشد', en: 'No order group details found' })}
        onRetry={retry}
      />
    );
  } else {
    const group = detail.record;
    const status = group.status;
    const members = group.orders;
    // For a group without orders, at(0) gives undefined and no member cards are drawn. The
    // optional reads below then pass undefined to the time and address helpers, where a plain
    // property read would throw.
    const first = members.at(0);
    // Takes the whole group, unlike the summary card, which reads only the first member. A group
    // of three cars thus shows three member cards, one summary and one cost block.
    const costs = groupCosts(group);
    // English labels are fixed texts; Persian ones come from the tables.
    const label = (en: string, key: TranslationKey) => (language === 'en' ? en : t(key));
    // Member numbers start at one: index 0 becomes "Order 1" with the test id
    // groupDetail.member.1, and Persian shows the same number in Persian digits. The index can
    // serve as the key because members are drawn in the record's own order and are not rearranged
    // here.
    content = (
      <>
        <DetailHeading heading={getGroupHeading(status, language)} status={status} variant="groupDetail" />
        {members.map((member, index) => {
          // An empty result leaves the whole add-on row out. Otherwise each name gets its own
          // line, keyed by position, so two add-ons with the same name do not clash.
          const addOns = memberAddOnLines(member.additional_service_details);
          return (
            <Card key={index} testID={`groupDetail.member.${index + 1}`}>
              <Text weight="bold" size={17} color="white">
                {language === 'en' ? `Order ${index + 1}` : `سفارش ${toPersianDigits(index + 1)}`}
              </Text>
              <InfoRow
                label={pick({ fa: 'نوع خودرو', en: 'Car Type' })}
                value={getRecordCarTypeDisplayName(member.car_type, language)}
              />
              <InfoRow
                label={pick({ fa: 'سرویس', en: 'Service' })}
                value={memberServiceText(member.service_details, language)}
              />
              {addOns.length > 0 ? (
                <InfoRow
                  label={pick({ fa: 'خدمات تکمیلی', en: 'Additional Services' })}
                  value={
                    <View style={styles.addOnLines}>
                      {addOns.map((name, line) => (
                        <Text key={line} color="white" align="end">
                          {name}
                        </Text>
                      ))}
                    </View>
                  }
                />
              ) : null}
            </Card>
          );
        })}
        <Card testID="groupDetail.summary">
          <InfoRow
            label={pick({ fa: 'زمان سفارش', en: 'Scheduled Time' })}
            value={scheduledTimeText(first?.scheduled_time, language)}
            testID="groupDetail.time"
          />
          <InfoRow
            label={pick({ fa: 'آدرس', en: 'Address' })}
            value={addressText(first?.location_details, language)}
            testID="groupDetail.address"
          />
        </Card>
        <CostSummary
          costs={costs}
          testPrefix="groupDetail"
          labels={{
            mainService: label('Main Service Cost', 'serviceAmount'),
            addOns: label('Additional Services', 'additionalServices'),
            discount: label('Discount', 'discount'),
            vat: label('Value Added Tax', 'vat'),
            transportation: label('Transportation', 'transportation'),
          }}
        />
        <DetailActions
          status={status}
          testPrefix="groupDetail"
          cancelLabel={pick({ fa: 'لغو سفارش گروهی', en: 'Cancel Order Group' })}
          repeatLabel={pick({ fa: 'تکرار سفارش گروهی', en: 'Repeat Order Group' })}
          onBack={() => navigation.goBack()}
          onCancel={() => setDialog(true)}
          onRepeat={() => navigateTo(navigation, 'RepeatOrder', { orderDetails: group })}
        />
      </>
    );
  }

  // Confirming sends one cancel call for the group, not one for each car. No button colours are
  // passed, so the choice is left to CancelDialog. The page receives the dialog apart from the
  // content, which keeps it mounted whichever view is drawn.
  return (
    <DetailPage
      route="OrderGroupDetail"
      scrollTestID="groupDetail.scroll"
      dialog={
        <CancelDialog
          open={dialog}
          title={pick({ fa: 'لغو سفارش گروهی', en: 'Cancel Order Group' })}
          message={pick({
            fa: 'آیا از لغو این سفارش گروهی اطمینان دارید؟',
            en: 'Are you sure you want to cancel this order group?',
          })}
          cancelText={pick({ fa: 'خیر، نگه دار', en: 'No, Keep It' })}
          confirmText={pick({ fa: 'بله، لغو کن', en: 'Yes, Cancel' })}
          onClose={() => setDialog(false)}
          onConfirm={() => void detail.cancel()}
        />
      }
    >
      {content}
    </DetailPage>
  );
}

/**
 * Lets the block of add-on names grow into the free space, so that their end alignment has a width
 * to work against.
 */
const styles = StyleSheet.create({ addOnLines: { flex: 1 } });
