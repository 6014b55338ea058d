// The two lines of the payment status page. Pure: the route's parameters in, texts out.

const UNKNOWN = 'Unknown';

/** A parameter as shown: a text or a number as handed over; missing, blank or any other kind as "Unknown". */
export function shownParam(value: unknown): string {
  if (typeof value === 'string') return value.trim().length > 0 ? value : UNKNOWN;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return UNKNOWN;
}

export function paymentStatusLines(params: unknown): { status: string; orderId: string } {
  const record = params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
  return {
    status: `Payment Status: ${shownParam(record.status)}`,
    orderId: `Order ID: ${shownParam(record.order_id)}`,
  };
}
