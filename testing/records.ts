import { readOrderGroupRecord, type OrderGroupRecord } from '../services/orderGroups';
import { readOrderRecord, type OrderRecord } from '../services/orders';
import { unreadable, type Reader } from '../services/read';

// Records for rule tests, written as the server would send them and read through the door, so a test
// states only the fields it is about and the rules meet exactly what the screens meet.

/** `json` read by `reader`; a record the reader refuses fails the test at once, named by `what`. */
export function readOrThrow<T>(reader: Reader<T>, json: unknown, what: string): T {
  const read = reader(json);
  if (read === unreadable) throw new Error(`The test ${what} cannot be read`);
  return read;
}

export const orderRecord = (json: object): OrderRecord =>
  readOrThrow(readOrderRecord, json, 'order (it needs a whole id of zero or more)');

export const groupRecord = (json: object): OrderGroupRecord =>
  readOrThrow(readOrderGroupRecord, json, 'group (it needs a whole id of zero or more)');
