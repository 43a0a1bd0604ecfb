import { readOrderGroupRecord, type OrderGroupRecord } from '../services/orderGroups';
import { readOrderFields, readOrderRecord, type OrderFields, type OrderRecord } from '../services/orders';
import { unreadable } from '../services/read';

// Records for rule tests, written as the server would send them and read through the door, so a test
// states only the fields it is about and the rules meet exactly what the screens meet.

export function orderRecord(json: object): OrderRecord {
  const read = readOrderRecord(json);
  if (read === unreadable) throw new Error('The test order cannot be read: it needs a numeric id');
  return read;
}

export function groupRecord(json: object): OrderGroupRecord {
  const read = readOrderGroupRecord(json);
  if (read === unreadable) throw new Error('The test group cannot be read: it needs a numeric id');
  return read;
}

/** The fields of an order or a group member, whatever the value. */
export function orderFields(json: unknown): OrderFields {
  return readOrderFields(json);
}
