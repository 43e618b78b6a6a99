/*
 * Models the short forms of an order, used where the full document isn't needed. A page reads its
 * rows through `OrderData.fromJson` and writes them back with `writeList`, while
 * `SimplerOrderDetail` stands apart and is converted on its own. The records are flat copies of
 * their JSON keys and share no instances with the full order.
 */
import { JsonRecord, readDouble, readInt, readRecordList, readText, withoutUndefined, writeList } from './json';
import type { JsonMap } from './json';

/** One row of the customer's order list. */
export class OrderData extends JsonRecord {
  branchName: string | null = null;
  tax: number | null = null;
  cardTax: number | null = null;
  restaurantName: string | null = null;
  smallPicture: string | null = null;
  /**
   * The key is `orderId` here but `orderID` in `SimplerOrderDetail`. Mind the last letter when
   * copying between the two, since the JSON keys are case-sensitive.
   */
  orderId: number | null = null;
  /**
   * A bare number, where the full order has a status record. Its text and style come separately,
   * in `statusName` and `cssClass`, and nothing here keeps the three in step.
   */
  orderStatus: number | null = null;
  orderRating: number | null = null;
  billedPrice: number | null = null;
  /**
   * Held as text and not parsed, so sorting rows by date depends on the format of that text.
   */
  orderCreated: string | null = null;
  statusName: string | null = null;
  cssClass: string | null = null;

  static fromJson(json: JsonMap): OrderData {
    const record = 'OrderData';
    const row = new OrderData();
    row.branchName = readText(json, 'branchName', record);
    row.tax = readDouble(json, 'tax', record);
    row.cardTax = readDouble(json, 'cardTax', record);
    row.restaurantName = readText(json, 'restaurantName', record);
    row.smallPicture = readText(json, 'smallPicture', record);
    row.orderId = readInt(json, 'orderId', record);
    row.orderStatus = readInt(json, 'orderStatus', record);
    row.orderRating = readDouble(json, 'orderRating', record);
    row.billedPrice = readDouble(json, 'billedPrice', record);
    row.orderCreated = readText(json, 'orderCreated', record);
    row.statusName = readText(json, 'statusName', record);
    row.cssClass = readText(json, 'cssClass', record);
    return row;
  }

  toJson(): JsonMap {
    // Every key is written, including those that are null, so a row keeps the same set of keys
    // whatever was filled in.
    return {
      branchName: this.branchName,
      tax: this.tax,
      cardTax: this.cardTax,
      orderStatus: this.orderStatus,
      restaurantName: this.restaurantName,
      smallPicture: this.smallPicture,
      orderId: this.orderId,
      orderRating: this.orderRating,
      billedPrice: this.billedPrice,
      orderCreated: this.orderCreated,
      statusName: this.statusName,
      cssClass: this.cssClass,
    };
  }
}

/** One page of the customer's order list. */
export class OrderDetailsList extends JsonRecord {
  /**
   * Read from its own key and never compared with `data`. A page may hold 10 rows with a total of
   * 37, so don't use the length of `data` in its place.
   */
  recordsTotal: number | null = null;
  data: OrderData[] | null = null;

  static fromJson(json: JsonMap): OrderDetailsList {
    const record = 'OrderDetailsList';
    const page = new OrderDetailsList();
    page.recordsTotal = readInt(json, 'recordsTotal', record);
    // Rows are built one by one by `OrderData.fromJson`, passed as a bare function; it has to go
    // on naming its class instead of using `this`.
    page.data = readRecordList(json, 'data', OrderData.fromJson, record);
    return page;
  }

  toJson(): JsonMap {
    return withoutUndefined({ recordsTotal: this.recordsTotal, data: writeList(this.data) });
  }
}

/** A placed order awaiting the rating prompt, kept as JSON text in "kSavedPastOrdersList". Note "orderID". */
export class SimplerOrderDetail extends JsonRecord {
  /**
   * The field names double as keys of the saved text. Renaming one in `fromJson` and `toJson`
   * would leave entries saved earlier with a key that is no longer read.
   */
  resName: string | null = null;
  orderID: number | null = null;
  smallImage: string | null = null;
  /** The name of the branch's area. */
  resAddress: string | null = null;
  /** The order's `created` text. */
  createdDate: string | null = null;

  static fromJson(json: JsonMap): SimplerOrderDetail {
    const record = 'SimplerOrderDetail';
    const detail = new SimplerOrderDetail();
    detail.resName = readText(json, 'resName', record);
    detail.orderID = readInt(json, 'orderID', record);
    detail.smallImage = readText(json, 'smallImage', record);
    detail.resAddress = readText(json, 'resAddress', record);
    detail.createdDate = readText(json, 'createdDate', record);
    return detail;
  }

  /**
   * The counterpart of `fromJson`, with the same five keys. It returns a map, so turning it into
   * text is left to the caller.
   */
  toJson(): JsonMap {
    return {
      resName: this.resName,
      orderID: this.orderID,
      smallImage: this.smallImage,
      resAddress: this.resAddress,
      createdDate: this.createdDate,
    };
  }
}
