import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { webSiteUrl } from '../../common/settings';
import * as routing from '../../navigation/routing';
import { fakes } from '../../platform/testing/controls';
import { createOrderStore } from '../../state/orderStore';
import { createEmptyCar } from '../../state/orderTypes';
import { customer } from '../../testing/fixtures';
import { bothLanguages, textIn } from '../../testing/languages';
import { captureLog } from '../../testing/logLines';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { OrderSuccessScreen } from './OrderSuccessScreen';

// The clock moves only when a test moves it, so that the screen's animations run inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

afterEach(() => jest.restoreAllMocks());

async function open(language: 'fa' | 'en') {
  const store = createOrderStore({ cars: [createEmptyCar('car-0')], currentCarIndex: 0, totalCars: 1 });
  const reset = jest.spyOn(routing, 'resetToRoute').mockImplementation(() => undefined);
  const view = await renderWithProviders(OrderSuccessScreen as unknown as () => ReactElement, {
    language,
    user: customer,
    store,
    route: 'OrderResult',
    params: { isSuccess: false, orderData: { id: 1 } },
  });
  await act(async () => undefined);
  return { ...view, store, reset };
}

test.each(bothLanguages)(
  'in %s, the result empties the order and greets the customer by name',
  async (language) => {
    const { store } = await open(language);
    expect(store.getState().order).toEqual({ cars: [], currentCarIndex: 0, totalCars: 1 });
    expect(screen.getByTestId('orderResult.greeting')).toHaveTextContent(
      `Sara Karimi ${textIn(language, 'dear')}`,
    );
    // Whatever the opener passed, the order waits for approval.
    expect(screen.getByTestId('orderResult.pending')).toHaveTextContent(
      language === 'en' ? 'Your order is pending approval' : 'سفارش شما در انتظار تایید قرار گرفت',
    );
    expect(screen.getByTestId('tabbar')).toBeTruthy();
  },
);

test.each([
  ['orderResult.support', 'AboutUs'],
  ['orderResult.myOrders', 'MyOrders'],
])('%s starts its stack over with %s', async (testID, route) => {
  const { reset } = await open('fa');
  await fireEvent.press(screen.getByTestId(testID));
  expect(reset).toHaveBeenCalledWith(expect.anything(), route);
});

test('the back key starts over at Home', async () => {
  const { reset } = await open('fa');
  await act(async () => {
    fakes.backKey.press();
  });
  expect(reset).toHaveBeenCalledWith(expect.anything(), 'Home');
});

test.each(bothLanguages)('in %s, sharing opens the sheet, and a failed sheet says so', async (language) => {
  const logged = captureLog();
  await open(language);
  await fireEvent.press(screen.getByTestId('orderResult.share'));
  await act(async () => undefined);
  expect(fakes.shareSheet.shared[0]).toMatchObject({
    url: webSiteUrl,
    title: textIn(language, 'shareAppTitle'),
  });
  expect(fakes.dialog.shown).toHaveLength(0);

  fakes.shareSheet.answerWith(new Error('no sheet'));
  await fireEvent.press(screen.getByTestId('orderResult.share'));
  await act(async () => undefined);
  expect(fakes.dialog.shown[0].title).toBe(textIn(language, 'shareErrorMessage'));
  expect(logged.lines()).toEqual(['Shared successfully', 'Error sharing: no sheet']);
});
