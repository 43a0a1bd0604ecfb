import type { OrderGroupRow } from '../data/orderGroups';
import type { OrderRow } from '../data/orders';
import type { RatingRow } from '../data/ratings';
import type { SnapshotsTable } from '../data/snapshots';
import { decimalText } from '../domain/money';
import type { ServiceRecord } from './catalogue';

const json = JSON.stringify;

/**
 * An order as every order path answers it, written straight as JSON text. A long order list is mostly
 * snapshots and stored JSON columns: placing their stored text as it is spares parsing each of them and
 * serialising it all again on every request.
 * - `order_group` is always present: the app tells single orders from group members by a JSON null.
 * - `discount` and `total_price` are JSON numbers, the only form the detail screen reads; the other
 *   amounts are decimal texts.
 */
export function orderJson(
  row: OrderRow,
  rating: RatingRow | undefined,
  snapshots: Pick<SnapshotsTable, 'read' | 'text'>,
): string {
  const service = snapshots.read(row.service_snapshot_id) as ServiceRecord;
  return (
    `{"id":${json(row.id)},"status":${json(row.status)},"order_group":${json(row.order_group_id)}` +
    `,"created_at":${json(row.created_at)},"scheduled_time":${json(row.scheduled_time)}` +
    `,"car_type":${json(row.car_type)},"service":${json(row.service_id)}` +
    `,"service_details":${snapshots.text(row.service_snapshot_id)},"price":${json(service.base_price)}` +
    `,"location":${json(row.location_id)},"location_details":${snapshots.text(row.location_snapshot_id)}` +
    `,"additional_service":${row.additional_service}` +
    `,"additional_service_details":${row.additional_service_details}` +
    `,"power_provide":${json(row.power_provide === 1)},"description":${json(row.description)}` +
    `,"payment_method":${json(row.payment_method)},"price_breaker_code":${json(row.price_breaker_code)}` +
    `,"price_breaker_details":${row.price_breaker_details ?? 'null'}` +
    `,"discount":${json(row.discount)},"total_price":${json(row.total_price)}` +
    `,"subtotal_price":${json(decimalText(row.subtotal_price))},"vat":${json(decimalText(row.vat))}` +
    `,"transportation_fee":${json(decimalText(row.transportation_fee))}` +
    `,"rating":${rating ? `{"score":${json(rating.score)}}` : 'null'}}`
  );
}

/**
 * A group with its cars as every group path answers it, written as JSON text in the way of `orderJson`.
 * `discount_amount` is a decimal text: the group detail subtracts it only in that form. The address and
 * car type are the first car's.
 */
export function orderGroupJson(
  group: OrderGroupRow,
  members: readonly OrderRow[],
  rating: RatingRow | undefined,
  snapshots: Pick<SnapshotsTable, 'read' | 'text'>,
  memberRatings: ReadonlyMap<number, RatingRow> = new Map(),
): string {
  const first = members[0];
  const orders = members.map((member) => orderJson(member, memberRatings.get(member.id), snapshots));
  return (
    `{"id":${json(group.id)},"status":${json(group.status)},"created_at":${json(group.created_at)}` +
    `,"scheduled_time":${json(group.scheduled_time)},"orders":[${orders.join(',')}]` +
    `,"ratings":${rating ? `[{"score":${json(rating.score)}}]` : '[]'}` +
    `,"discount_amount":${json(decimalText(group.discount_amount))}` +
    `,"location_details":${first ? snapshots.text(first.location_snapshot_id) : '{"address":""}'}` +
    `,"car_type":${json(first ? first.car_type : 'sedan')}` +
    `,"price_breaker_code":${json(group.price_breaker_code)},"payment_method":${json(group.payment_method)}` +
    `,"total_price":${json(group.total_price)}}`
  );
}
