/*
 * Pins down which route parameters are shown as they came and which turn into "Unknown", first for
 * single values and then for the two finished lines.
 */
import { paymentStatusLines, shownParam } from './paymentStatus';

// NaN has the type number, so it takes the separate finite check to reject it.
test.each([
  ['success', 'success'],
  ['', 'Unknown'],
  ['   ', 'Unknown'],
  [undefined, 'Unknown'],
  [null, 'Unknown'],
  [4711, '4711'],
  [Number.NaN, 'Unknown'],
  [{ id: 1 }, 'Unknown'],
  [['a'], 'Unknown'],
])('the parameter %p is shown as %p', (value, shown) => {
  expect(shownParam(value)).toBe(shown);
});

test.each([
  [undefined, 'Payment Status: Unknown', 'Order ID: Unknown'],
  [{}, 'Payment Status: Unknown', 'Order ID: Unknown'],
  [{ status: 'failed' }, 'Payment Status: failed', 'Order ID: Unknown'],
  [{ status: '', order_id: 'ORD-17' }, 'Payment Status: Unknown', 'Order ID: ORD-17'],
])('params %j give the two lines', (params, status, orderId) => {
  expect(paymentStatusLines(params)).toEqual({ status, orderId });
});
