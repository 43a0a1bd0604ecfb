import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toPersianDigits } from '../../common/digits';
import { detailDateLine } from '../../common/orderDates';
import { getBannerColor, getBannerSentence, getGroupHeading } from '../../common/orderStatus';
import { getRecordCarTypeDisplayName } from '../../common/recordCarTypes';
import { CustomAlert } from '../../components/CustomAlert';
import { Button, ScreenFrame, Text, fonts, useByLanguage, useScrollOffset } from '../../components/ui';
import { navigateTo } from '../../navigation/routing';
import type { TranslationKey } from '../../i18n';
import type { OrderDetails, OrderFlowParamList } from '../../navigation/types';
import { cancelOrderGroup, orderGroupCalls } from '../../services/orderGroups';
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
import { costText, groupCosts } from './orderCosts';
import {
  addressText,
  errorBoxText,
  memberAddOnLines,
  memberServiceText,
  unknownText,
} from './orderDetailRules';
import { useRecordDetail } from './useRecordDetail';

type Props = StackScreenProps<OrderFlowParamList, 'OrderGroupDetail'>;

interface Member {
  car_type?: unknown;
  service_details?: { name?: unknown } | null;
  additional_service_details?: unknown;
  scheduled_time?: unknown;
  location_details?: { address?: unknown } | null;
}

/** One order group: a card per car, the first car's time and address, and the costs added up here. */
export function OrderGroupDetailScreen({ navigation, route }: Props) {
  const { language, t } = useLanguage();
  const pick = useByLanguage();
  const api = useApi();
  const scroll = useScrollOffset();
  const [dialog, setDialog] = useState(false);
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
  const calls = useMemo(
    () => ({
      load: (id: number) => orderGroupCalls.one(api, id),
      cancel: (id: number) => cancelOrderGroup(api, id),
    }),
    [api],
  );
  const onCancelled = useCallback(() => navigateTo(navigation, 'MyOrders'), [navigation]);
  const detail = useRecordDetail(route.params?.orderGroupId, texts, calls, onCancelled);
  const retry = () => void detail.retry();

  let content;
  if (detail.loading) {
    content = (
      <LoadingView
        text={pick({ fa: 'در حال بارگذاری جزئیات سفارش گروهی...', en: 'Loading order group details...' })}
      />
    );
  } else if (detail.error !== null) {
    content = <ErrorBox text={errorBoxText(detail.error, language, 'group')} onRetry={retry} />;
  } else if (!detail.record) {
    content = (
      <ErrorBox
        text={pick({ fa: 'جزئیات سفارش گروهی یافت نشد', en: 'No order group details found' })}
        onRetry={retry}
      />
    );
  } else {
    const group = detail.record;
    const status = group.status;
    const members: Member[] = Array.isArray(group.orders) ? (group.orders as Member[]) : [];
    const first = members[0];
    const firstTime =
      typeof first?.scheduled_time === 'string' && first.scheduled_time !== '' ? first.scheduled_time : null;
    const costs = groupCosts(group);
    // English labels are fixed texts; Persian ones come from the tables.
    const label = (en: string, key: TranslationKey) => (language === 'en' ? en : t(key));
    content = (
      <>
        <Text
          weight="bold"
          size={26}
          color="white"
          align="center"
          accessibilityRole="header"
          testID="groupDetail.title"
        >
          {getGroupHeading(status, language)}
        </Text>
        <StatusBanner
          color={getBannerColor(status, 'groupDetail')}
          text={getBannerSentence(status, language, 'groupDetail')}
        />
        {members.map((member, index) => {
          const addOns = memberAddOnLines(member?.additional_service_details);
          return (
            <Card key={index} testID={`groupDetail.member.${index + 1}`}>
              <Text weight="bold" size={17} color="white">
                {language === 'en' ? `Order ${index + 1}` : `سفارش ${toPersianDigits(index + 1)}`}
              </Text>
              <InfoRow
                label={pick({ fa: 'نوع خودرو', en: 'Car Type' })}
                value={getRecordCarTypeDisplayName(member?.car_type as string | undefined, language)}
              />
              <InfoRow
                label={pick({ fa: 'سرویس', en: 'Service' })}
                value={memberServiceText(member?.service_details, language)}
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
            value={firstTime ? detailDateLine(firstTime, language) : unknownText(language)}
            testID="groupDetail.time"
          />
          <InfoRow
            label={pick({ fa: 'آدرس', en: 'Address' })}
            value={addressText(first?.location_details, language)}
            testID="groupDetail.address"
          />
        </Card>
        <Card testID="groupDetail.costs">
          <InfoRow
            label={label('Main Service Cost', 'serviceAmount')}
            value={costText(costs.mainService, language)}
            testID="groupDetail.cost.main"
          />
          <InfoRow
            label={label('Additional Services', 'additionalServices')}
            value={costText(costs.addOns, language)}
            testID="groupDetail.cost.addOns"
          />
          <InfoRow
            label={label('Discount', 'discount')}
            value={costText(costs.discount, language)}
            testID="groupDetail.cost.discount"
          />
          <InfoRow
            label={label('Value Added Tax', 'vat')}
            value={costText(costs.vat, language)}
            testID="groupDetail.cost.vat"
          />
          <InfoRow
            label={label('Transportation', 'transportation')}
            value={costText(costs.transportation, language)}
            testID="groupDetail.cost.transportation"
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
              testID="groupDetail.back"
            />
          }
        >
          {status === 'pending' ? (
            <Button
              label={pick({ fa: 'لغو سفارش گروهی', en: 'Cancel Order Group' })}
              tone="cancel"
              onPress={() => setDialog(true)}
              testID="groupDetail.cancel"
            />
          ) : status === 'completed' ? (
            <Button
              label={pick({ fa: 'تکرار سفارش گروهی', en: 'Repeat Order Group' })}
              onPress={() => navigateTo(navigation, 'RepeatOrder', { orderDetails: group as OrderDetails })}
              testID="groupDetail.repeat"
            />
          ) : null}
        </ActionRow>
      </>
    );
  }

  return (
    <ScreenFrame route="OrderGroupDetail" scrollY={scroll.y} testID="screen.OrderGroupDetail">
      <DetailScroll onScroll={scroll.onScroll} testID="groupDetail.scroll">
        {content}
      </DetailScroll>
      <CustomAlert
        visible={dialog}
        title={pick({ fa: 'لغو سفارش گروهی', en: 'Cancel Order Group' })}
        message={pick({
          fa: 'آیا از لغو این سفارش گروهی اطمینان دارید؟',
          en: 'Are you sure you want to cancel this order group?',
        })}
        cancelText={pick({ fa: 'خیر، نگه دار', en: 'No, Keep It' })}
        confirmText={pick({ fa: 'بله، لغو کن', en: 'Yes, Cancel' })}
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

const styles = StyleSheet.create({ addOnLines: { flex: 1 } });
