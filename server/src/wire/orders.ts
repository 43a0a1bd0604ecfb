import type { OrderGroupRow } from '../data/orderGroups';
import type { OrderRow } from '../data/orders';
import type { RatingRow } from '../data/ratings';
import type { SnapshotReader, SnapshotsTable } from '../data/snapshots';
import { decimalText } from '../domain/money';
import type { ServiceRecord } from './catalogue';

export function orderRecord(row: OrderRow, rating: RatingRow | undefined, snapshot: SnapshotReader) {
  const service = snapshot(row.service_snapshot_id) as ServiceRecord;
  return {
    id: row.id,
    status: row.status,
    // Always present: the app tells single orders from group members by a JSON null here.
    order_group: row.order_group_id,
    created_at: row.created_at,
    scheduled_time: row.scheduled_time,
    car_type: row.car_type,
    service: row.service_id,
    service_details: service,
    price: service.base_price,
    location: row.location_id,
    location_details: snapshot(row.location_snapshot_id),
    additional_service: JSON.parse(row.additional_service) as number[],
    additional_service_details: JSON.parse(row.additional_service_details) as unknown[],
    power_provide: row.power_provide === 1,
    description: row.description,
    payment_method: row.payment_method,
    price_breaker_code: row.price_breaker_code,
    price_breaker_details:
      row.price_breaker_details === null ? null : (JSON.parse(row.price_breaker_details) as unknown),
    // The detail screen reads these two only as JSON numbers.
    discount: row.discount,
    total_price: row.total_price,
    subtotal_price: decimalText(row.subtotal_price),
    vat: decimalText(row.vat),
    transportation_fee: decimalText(row.transportation_fee),
    rating: rating ? { score: rating.score } : null,
  };
}

export type OrderRecord = ReturnType<typeof orderRecord>;

const json = JSON.stringify;

/**
 * The same record as `orderRecord`, key for key and byte for byte, written straight as JSON text. A
 * long order list is mostly snapshots and stored JSON columns: placing their stored text as it is
 * spares parsing each of them and serialising it all again on every request.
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

export function orderGroupRecord(
  group: OrderGroupRow,
  members: readonly OrderRow[],
  rating: RatingRow | undefined,
  snapshot: SnapshotReader,
  memberRatings: ReadonlyMap<number, RatingRow> = new Map(),
) {
  const orders = members.map((member) => orderRecord(member, memberRatings.get(member.id), snapshot));
  const first = orders[0];
  return {
    id: group.id,
    status: group.status,
    created_at: group.created_at,
    scheduled_time: group.scheduled_time,
    orders,
    ratings: rating ? [{ score: rating.score }] : [],
    // The group detail subtracts this only when it is a decimal text.
    discount_amount: decimalText(group.discount_amount),
    location_details: first ? first.location_details : { address: '' },
    car_type: first ? first.car_type : 'sedan',
    price_breaker_code: group.price_breaker_code,
    payment_method: group.payment_method,
    total_price: group.total_price,
  };
}

export type OrderGroupRecord = ReturnType<typeof orderGroupRecord>;

/**
 * The same record as `orderGroupRecord`, key for key and byte for byte, written straight as JSON text
 * from the stored columns, in the way of `orderJson`.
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
