import { act, fireEvent, screen } from '@testing-library/react-native';

import { MainNavigator } from '../../navigation/MainNavigator';
import {
  describeStacks,
  renderNavigation,
  settle,
  stacksFrom,
} from '../../navigation/testing/renderNavigation';
import { reply, serveStartChecks, startFakeServer, type FakeServer } from '../../testing/fakeServer';
import { sentOrder } from '../../testing/fixtures';
import { captureLog } from '../../testing/logLines';

// A cancel on a detail screen and the order lists already open: each shows the record cancelled when
// the customer comes back to it.

jest.mock(
  '../../state/AuthProvider',
  () => jest.requireActual('../../testing/signedInAuth').signedInAuthModule,
);

// The ids of the stand-in route parameters: order 5, group 8.
const order = sentOrder({ id: 5 });
const group = {
  id: 8,
  status: 'pending',
  created_at: '2026-12-21T08:00:00Z',
  scheduled_time: '2026-12-28T06:30:00Z',
  orders: [{ ...order, id: 6, order_group: 8 }],
  ratings: [],
};

let server: FakeServer;
/** A server that keeps what the cancel changed, as the real one does. */
function serve() {
  const held = { order: { ...order }, group: { ...group } };
  server
    .on('GET', '/back/api/orders/', () => reply(200, [held.order, ...held.group.orders]))
    .on('GET', '/back/api/order-groups/', () => reply(200, [held.group]))
    .on('GET', '/back/api/orders/5/', () => reply(200, held.order))
    .on('GET', '/back/api/order-groups/8/', () => reply(200, held.group))
    .on('PATCH', '/back/api/orders/5/', () => {
      held.order = { ...held.order, status: 'cancelled' };
      return reply(200, {});
    })
    .on('PATCH', '/back/api/order-groups/8/', () => {
      held.group = { ...held.group, status: 'cancelled' };
      return reply(200, {});
    });
}

beforeEach(() => {
  jest.useFakeTimers();
  server = startFakeServer();
  serveStartChecks(server);
  serve();
  // The home screen under the lists logs the steps of its start.
  captureLog('info');
});
afterEach(() => {
  server.stop();
  jest.useRealTimers();
});

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

test.each([
  {
    detail: 'an order',
    from: 'Home > OrderFlow[MyOrders > OrderDetail]',
    cancel: 'orderDetail.cancel',
    card: 'myOrders.card.order.5',
    backTo: [],
  },
  {
    detail: 'a group',
    from: 'Home > OrderFlow[MyOrders > OrderGroupDetail]',
    cancel: 'groupDetail.cancel',
    card: 'myOrders.card.orderGroup.8',
    backTo: [],
  },
  {
    // The cancel opens a list of the flow's own; the one of the signed-in stack waits below.
    detail: 'an order, seen from the list of the signed-in stack',
    from: 'Home > MyOrders > OrderFlow[OrderDetail]',
    cancel: 'orderDetail.cancel',
    card: 'myOrders.card.order.5',
    backTo: ['Home > MyOrders > OrderFlow[OrderDetail]', 'Home > MyOrders'],
  },
])('after a cancel of $detail, every list shows it cancelled', async ({ from, cancel, card, backTo }) => {
  const view = await renderNavigation(<MainNavigator />, { initialState: stacksFrom(from) });
  const shown = () => describeStacks(view.navigationRef.getRootState());
  const listed = () => {
    expect(screen.getByTestId(card)).toBeTruthy();
    expect(screen.queryByTestId(`${card}.cancel`)).toBeNull();
  };

  await press(cancel);
  await press('alert.confirm');
  expect(shown()).toMatch(/MyOrders\]$/);
  listed();

  for (const stacks of backTo) {
    // One screen back, as the stack does for the back key.
    await act(() => view.navigationRef.goBack());
    await settle();
    expect(shown()).toBe(stacks);
  }
  if (backTo.length > 0) listed();
});
