import type { OrderGroupRow } from '../data/orderGroups';
import type { OrderRow } from '../data/orders';
import type { RatingRow } from '../data/ratings';
import type { SnapshotReader } from '../data/snapshots';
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
