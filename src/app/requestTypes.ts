/** The order and account events a push can name in "request_type"; any other type gets no order handling. */
export const ConstList = {
  listObjects: [
    'cancelled_order',
    'order_assigned',
    'order_unassigned',
    'new_order',
    'b2c_accepted_by_branch',
    'b2c_ready_for_delivery',
    'b2c_ready_for_pickup',
    'b2c_picked_by_customer',
    'b2c_order_delivered',
    'b2c_cancelled',
    'delete_customer',
    'block_customer',
    'revoke_delete_request',
  ],
} as const;

export type RequestType = (typeof ConstList.listObjects)[number];

export function isRequestType(value: unknown): value is RequestType {
  return typeof value === 'string' && (ConstList.listObjects as readonly string[]).includes(value);
}

/**
 * The status the tracking machine records on the tracked order for a request type; the types
 * without one add no entry to its timeline.
 */
export const REQUEST_TYPE_STATUS: Partial<Record<RequestType, { id: number; status: string }>> = {
  b2c_accepted_by_branch: { id: 2, status: 'Accepted By Branch' },
  b2c_ready_for_delivery: { id: 10, status: 'Ready For Delivery' },
  b2c_ready_for_pickup: { id: 22, status: 'Ready For Pickup' },
  b2c_picked_by_customer: { id: 19, status: 'Picked by Customer' },
  b2c_order_delivered: { id: 6, status: 'Delivered' },
  b2c_cancelled: { id: 9, status: 'Cancelled' },
};
