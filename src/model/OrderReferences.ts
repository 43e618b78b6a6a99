/*
 * Defines the small records an order points to, along with the id constants for some of them. They
 * hold no nested records, so reading is a flat copy of two or three keys and writing returns every
 * key, with null for what isn't set.
 */
import { JsonRecord, readDouble, readInt, readText } from './json';
import type { JsonMap } from './json';

// The order's small reference records: an id and one text, or a rating.

export class OrdersRating extends JsonRecord {
  /**
   * The id of the rating record, not of the order it belongs to.
   */
  id: number | null = null;
  /**
   * Read as a double, so a fraction such as 4.5 fits. No range is enforced here.
   */
  rating: number | null = null;
  feedbackText: string | null = null;

  static fromJson(json: JsonMap): OrdersRating {
    const record = 'OrdersRating';
    const rating = new OrdersRating();
    rating.id = readInt(json, 'id', record);
    rating.rating = readDouble(json, 'rating', record);
    rating.feedbackText = readText(json, 'feedbackText', record);
    return rating;
  }

  toJson(): JsonMap {
    return { id: this.id, rating: this.rating, feedbackText: this.feedbackText };
  }
}

/** The free-text reason given with id 4 stands in the order's `otherCancelReasons`. */
export const OTHER_CANCEL_REASON_ID = 4;

/**
 * Pairs an id with its wording. Compare the id with `OTHER_CANCEL_REASON_ID` to find the case
 * where the text to show is on the order and not in `reason`.
 */
export class OrderCancellationReasonsId extends JsonRecord {
  id: number | null = null;
  reason: string | null = null;

  static fromJson(json: JsonMap): OrderCancellationReasonsId {
    const record = 'OrderCancellationReasonsId';
    const reason = new OrderCancellationReasonsId();
    reason.id = readInt(json, 'id', record);
    reason.reason = readText(json, 'reason', record);
    return reason;
  }

  toJson(): JsonMap {
    return { id: this.id, reason: this.reason };
  }
}

/**
 * Here the text key is `source`, where other records use `name`, `reason` or `type`. The key names
 * are part of the JSON, so these classes can't stand in for one another.
 */
export class OrderSource extends JsonRecord {
  id: number | null = null;
  source: string | null = null;

  static fromJson(json: JsonMap): OrderSource {
    const record = 'OrderSource';
    const source = new OrderSource();
    source.id = readInt(json, 'id', record);
    source.source = readText(json, 'source', record);
    return source;
  }

  toJson(): JsonMap {
    return { id: this.id, source: this.source };
  }
}

/**
 * Values for `OrderTypesByOrderTypeId.id`. They are not consecutive, and the record isn't checked
 * against them: an id of 2 would load too, so code that branches on them needs an answer for other
 * ids and for null.
 */
export const ORDER_TYPE_PICKUP = 1;
export const ORDER_TYPE_DELIVERY = 3;

export class OrderTypesByOrderTypeId extends JsonRecord {
  id: number | null = null;
  type: string | null = null;

  static fromJson(json: JsonMap): OrderTypesByOrderTypeId {
    const record = 'OrderTypesByOrderTypeId';
    const type = new OrderTypesByOrderTypeId();
    type.id = readInt(json, 'id', record);
    type.type = readText(json, 'type', record);
    return type;
  }

  toJson(): JsonMap {
    return { id: this.id, type: this.type };
  }
}

/** A payment method, or the payment's state where the order holds it as `paymentStatus`. */
export class PaymentMethod extends JsonRecord {
  id: number | null = null;
  name: string | null = null;

  static fromJson(json: JsonMap): PaymentMethod {
    const record = 'PaymentMethod';
    const method = new PaymentMethod();
    method.id = readInt(json, 'id', record);
    method.name = readText(json, 'name', record);
    return method;
  }

  toJson(): JsonMap {
    // Nothing in the output tells a method from a state; the key the order stores it under does.
    // An id is therefore meaningful only together with that key.
    return { id: this.id, name: this.name };
  }
}
