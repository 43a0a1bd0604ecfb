/*
 * Draws one order or group as a card and reports taps to its parent, holding no state of its own.
 * The rules module decides which actions, address, car type and score apply, and the card lays out
 * the answers beside a coloured status strip. The section matters as well as the record: it takes
 * part in choosing the actions and in deciding whether a rating row appears.
 */
import { Image, StyleSheet, View } from 'react-native';

import { getStatusColor, getStatusText } from '../../common/orderStatus';
import { listDateLine } from '../../common/orderDates';
import { getCarTypeIcon } from '../../common/recordCarTypes';
import { Button, Text, colors, useDirection } from '../../components/ui';
import { useLanguage } from '../../state/LanguageProvider';
import {
  cardActions,
  cardAddress,
  cardCarType,
  ratingLabel,
  ratingScore,
  type ListItem,
  type Sections,
} from './orderListRules';

/**
 * Each callback receives the whole item, so the parent can give the same function to every card.
 */
interface Props {
  item: ListItem;
  section: keyof Sections;
  onView(item: ListItem): void;
  onCancel(item: ListItem): void;
  onRepeat(item: ListItem): void;
  onRate(item: ListItem): void;
}

/**
 * A group gets a fixed title and its service details are not consulted. For a single order, a
 * missing service_details, a missing name and an empty name all lead to the fallback, which the
 * caller has already translated.
 */
function cardTitle(item: ListItem, fallback: string, language: 'fa' | 'en'): string {
  if (item.itemType === 'orderGroup') return language === 'fa' ? 'سفارش گروهی' : 'Group Order';
  return item.service_details?.name || fallback;
}

/** One record of the order list: its status strip, what and where, when, and what can be done with it. */
export function OrderCard({ item, section, onView, onCancel, onRepeat, onRate }: Props) {
  const { language, t } = useLanguage();
  const direction = useDirection();
  const actions = cardActions(item, section);
  // Null means not yet rated. The check below is against null and not for truthiness, so a score
  // of 0 would still be drawn as a rating.
  const score = ratingScore(item);
  // Includes the type as well as the id, so order 7 and group 7 get different ids; their buttons
  // add a suffix, as in myOrders.card.order.7.view.
  const testID = `myOrders.card.${item.itemType}.${item.id}`;
  // The view button is always present, while cancel and repeat depend on the rules; visible
  // buttons share the row equally. The rating row needs both the completed section and the
  // completed status, so a record listed there with another status shows neither button nor score.
  return (
    <View style={[styles.card, { flexDirection: direction.row }]} testID={testID}>
      <View style={styles.body}>
        <View style={[styles.top, { flexDirection: direction.row }]}>
          <Image source={getCarTypeIcon(cardCarType(item))} style={styles.car} resizeMode="contain" />
          <View style={styles.texts}>
            <Text weight="bold" size={16} color="white">
              {cardTitle(item, t('ecoCarwash'), language)}
            </Text>
            <Text size={13} color="white">
              {cardAddress(item)}
            </Text>
            <Text size={13} color="white">
              {listDateLine(item.scheduled_time, language)}
            </Text>
          </View>
        </View>
        <View style={[styles.buttons, { flexDirection: direction.row }]}>
          <Button
            label={t('view')}
            tone="primary"
            onPress={() => onView(item)}
            testID={`${testID}.view`}
            style={styles.button}
          />
          {actions.cancel ? (
            <Button
              label={t('cancleg')}
              tone="cancel"
              onPress={() => onCancel(item)}
              testID={`${testID}.cancel`}
              style={styles.button}
            />
          ) : null}
          {actions.repeat ? (
            <Button
              label={t('repeateOrder')}
              onPress={() => onRepeat(item)}
              testID={`${testID}.repeat`}
              style={styles.button}
            />
          ) : null}
        </View>
        {section === 'completed' && item.status === 'completed' ? (
          score === null ? (
            <Button
              label={language === 'fa' ? 'ثبت امتیاز' : 'Give Ratings'}
              tone="plain"
              onPress={() => onRate(item)}
              testID={`${testID}.rate`}
            />
          ) : (
            <Text weight="semiBold" color="white" align="center" testID={`${testID}.rating`}>
              {ratingLabel(score, language)}
            </Text>
          )
        ) : null}
      </View>
      <View style={[styles.strip, { backgroundColor: getStatusColor(item.status) }]}>
        <Text
          weight="semiBold"
          size={12}
          color="white"
          align="center"
          style={styles.stripText}
          numberOfLines={1}
        >
          {getStatusText(item.status, language)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The strip text is 140 wide and turned by 90 degrees, so it needs 140 of height; minHeight 150
 * leaves room for it even on a card with little content. Hiding the overflow clips the strip to
 * the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.glass,
    marginBottom: 12,
    minHeight: 150,
  },
  body: { flex: 1, padding: 14, gap: 10 },
  top: { alignItems: 'center', gap: 12 },
  car: { width: 72, height: 48 },
  texts: { flex: 1, gap: 2 },
  buttons: { gap: 8 },
  button: { flex: 1, paddingVertical: 8 },
  strip: { width: 34, alignItems: 'center', justifyContent: 'center' },
  // Laid out across, then turned: out of the strip's flow so the strip's width does not cut it.
  stripText: { position: 'absolute', width: 140, maxWidth: 140, transform: [{ rotate: '-90deg' }] },
});
