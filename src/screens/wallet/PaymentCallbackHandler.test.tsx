/*
 * Opens the payment status page with several route parameters, none at all included, and checks
 * its two lines and that it sends nothing.
 */
import { screen } from '@testing-library/react-native';
import { setupServiceHarness } from '../../../test/setupServiceHarness';
import { PaymentCallbackHandler } from './PaymentCallbackHandler';

const h = setupServiceHarness();

test.each([
  [undefined, 'Payment Status: Unknown', 'Order ID: Unknown'],
  [{ status: 'success', order_id: 'ORD-4711' }, 'Payment Status: success', 'Order ID: ORD-4711'],
  [{ status: '', order_id: 'ORD-9' }, 'Payment Status: Unknown', 'Order ID: ORD-9'],
])('params %j: the two lines, no header, no requests', async (params, status, orderId) => {
  h.show(PaymentCallbackHandler as never, { name: 'PaymentCallbackHandler', params });
  expect(await screen.findByText(status)).toBeTruthy();
  expect(screen.getByText(orderId)).toBeTruthy();
  // No button means no header back control, and no ₹ means no balance.
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByText(/₹/)).toBeNull();
  // Lets late work finish first, so a delayed request would be caught too.
  await h.settle();
  expect(h.server.requests).toEqual([]);
});
