import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../../common/log';
import { appEvents } from '../../platform/events';
import type { SignedInApi } from '../../services/api';
import { cancelOrderGroup, orderGroupCalls } from '../../services/orderGroups';
import { cancelOrder, orderCalls } from '../../services/orders';
import { sendRating } from '../../services/ratings';
import {
  keepForList,
  markCancelled,
  markRated,
  ratingPayload,
  type ListGroup,
  type ListItem,
  type ListOrder,
} from './orderListRules';

/** What the screen reports after a load, a cancel or a rating: a text of `ListTexts`. */
export interface Notice {
  text: keyof ListTexts;
  success: boolean;
  /** Tells two equal notices apart, so the second shows again. */
  serial: number;
}

export interface ListTexts {
  loadNoToken: string;
  loadFailed: string;
  cancelNoToken: string;
  cancelFailed: string;
  cancelled: string;
  rateNoToken: string;
  rateFailed: string;
  rated: string;
}

interface Lists {
  orders: ListOrder[];
  groups: ListGroup[];
}

const noLists: Lists = { orders: [], groups: [] };

function withCancelled(lists: Lists, itemType: ListItem['itemType'], id: number): Lists {
  return itemType === 'orderGroup'
    ? { ...lists, groups: markCancelled(lists.groups, id) }
    : { ...lists, orders: markCancelled(lists.orders, id) };
}

/** Tells the order lists already open that a detail screen cancelled this record. */
export function tellListsCancelled(itemType: ListItem['itemType'], id: number): void {
  appEvents.emit('recordCancelled', { itemType, id });
}

/**
 * The order list's data: loaded once when the screen mounts, changed afterwards only by a cancel or a
 * rating on the screen's own copy, and by a cancel on a detail screen opened over it (which goes back
 * to this list without loading it again). `busy` covers the load, the cancel and the rating.
 */
export function useOrderList(api: SignedInApi) {
  const [lists, setLists] = useState<Lists>(noLists);
  const [busy, setBusy] = useState(true);
  const [notice, setNotice] = useState<Notice | null>(null);
  const serial = useRef(0);
  const report = useCallback((text: keyof ListTexts, success = false) => {
    serial.current += 1;
    setNotice({ text, success, serial: serial.current });
  }, []);

  useEffect(() => {
    let live = true;
    async function load() {
      const [orders, groups] = await Promise.all([orderCalls.list(api), orderGroupCalls.list(api)]);
      if (!live) return;
      if (!orders.ok && orders.failure.kind === 'noToken') {
        report('loadNoToken');
      } else if (!orders.ok || !groups.ok) {
        const failure = !orders.ok ? orders.failure : !groups.ok ? groups.failure : null;
        log.error('Error fetching orders', failure?.kind);
        report('loadFailed');
      } else {
        setLists({ orders: keepForList(orders.data), groups: keepForList(groups.data) });
      }
      setBusy(false);
    }
    void load();
    return () => {
      live = false;
    };
  }, [api, report]);

  useEffect(
    () =>
      appEvents.on('recordCancelled', ({ itemType, id }) =>
        setLists((current) => withCancelled(current, itemType, id)),
      ),
    [],
  );

  const cancel = useCallback(
    async (item: ListItem) => {
      setBusy(true);
      const answer =
        item.itemType === 'orderGroup'
          ? await cancelOrderGroup(api, item.id)
          : await cancelOrder(api, item.id);
      if (answer.ok) {
        setLists((current) => withCancelled(current, item.itemType, item.id));
        report('cancelled', true);
      } else if (answer.failure.kind === 'noToken') {
        report('cancelNoToken');
      } else {
        log.error('Error cancelling order', answer.failure.kind);
        report('cancelFailed');
      }
      setBusy(false);
    },
    [api, report],
  );

  /** Sends a rating; true once it is stored. */
  const rate = useCallback(
    async (kind: ListItem['itemType'], id: number, score: number): Promise<boolean> => {
      setBusy(true);
      const answer = await sendRating(api, ratingPayload(kind, id, score));
      let stored = false;
      if (answer.ok) {
        setLists((current) => markRated(kind, id, score, current));
        report('rated', true);
        stored = true;
      } else if (answer.failure.kind === 'noToken') {
        report('rateNoToken');
      } else {
        log.error('Error submitting rating', answer.failure.kind);
        const status =
          answer.failure.kind === 'answered' ? `status ${answer.failure.status}` : answer.failure.kind;
        log.error('Error details', status);
        report('rateFailed');
      }
      setBusy(false);
      return stored;
    },
    [api, report],
  );

  return { orders: lists.orders, groups: lists.groups, busy, notice, cancel, rate };
}
