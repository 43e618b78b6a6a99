import { JsonRecord, RecordReadError, readBool, readInt, readRecord, readText, withoutUndefined } from './json';
import type { JsonMap } from './json';
import { Order } from './Order';

// The backend's {status, message, body} answers that are not a bare record, and the delivery-fee answer.

/**
 * The cash placement answer. Its read never fails: a field that does not read ends the read there,
 * keeping what was read before it, and the body is set only when the whole order read.
 */
export class OrderResp extends JsonRecord {
  status: number | null = null;
  message: string | null = null;
  body: Order | null = null;

  static fromJson(json: JsonMap): OrderResp {
    const record = 'OrderResp';
    const answer = new OrderResp();
    try {
      answer.status = readInt(json, 'status', record);
      answer.message = readText(json, 'message', record);
      answer.body = readRecord(json, 'body', Order.fromJson, record);
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      console.warn('OrderResp read stopped:', error.message);
    }
    return answer;
  }

  toJson(): JsonMap {
    return withoutUndefined({ status: this.status, message: this.message, body: this.body?.toJson() });
  }
}

/** The body of an online placement: the new order's id as text and the payment page's HTML. */
export class OnlineSaveOrderBody extends JsonRecord {
  orderId: string | null = null;
  redirectURL: string | null = null;
  webView: string | null = null;

  static fromJson(json: JsonMap): OnlineSaveOrderBody {
    const record = 'Body';
    const body = new OnlineSaveOrderBody();
    body.orderId = readText(json, 'order_id', record);
    body.redirectURL = readText(json, 'redirectURL', record);
    body.webView = readText(json, 'webView', record);
    return body;
  }

  toJson(): JsonMap {
    return { order_id: this.orderId, redirectURL: this.redirectURL, webView: this.webView };
  }
}

export class OnlineSaveOrderResponse extends JsonRecord {
  status: number | null = null;
  message: string | null = null;
  body: OnlineSaveOrderBody | null = null;

  static fromJson(json: JsonMap): OnlineSaveOrderResponse {
    const record = 'OnlineSaveOrderResponse';
    const answer = new OnlineSaveOrderResponse();
    answer.status = readInt(json, 'status', record);
    answer.message = readText(json, 'message', record);
    answer.body = readRecord(json, 'body', OnlineSaveOrderBody.fromJson, record);
    return answer;
  }

  toJson(): JsonMap {
    return withoutUndefined({ status: this.status, message: this.message, body: this.body?.toJson() });
  }
}

/** The body of the app-version answer. */
export class AppVersionBody extends JsonRecord {
  platform: string | null = null;
  message: string | null = null;
  title: string | null = null;
  appVersion: string | null = null;
  forceUpdate: boolean | null = null;
  activeVersion: boolean | null = null;

  static fromJson(json: JsonMap): AppVersionBody {
    const record = 'Body';
    const body = new AppVersionBody();
    body.platform = readText(json, 'platform', record);
    body.message = readText(json, 'message', record);
    body.title = readText(json, 'title', record);
    body.appVersion = readText(json, 'appVersion', record);
    body.forceUpdate = readBool(json, 'forceUpdate', record);
    body.activeVersion = readBool(json, 'activeVersion', record);
    return body;
  }

  toJson(): JsonMap {
    return {
      platform: this.platform,
      message: this.message,
      title: this.title,
      appVersion: this.appVersion,
      forceUpdate: this.forceUpdate,
      activeVersion: this.activeVersion,
    };
  }
}

export class AppVersionResponse extends JsonRecord {
  status: number | null = null;
  message: string | null = null;
  body: AppVersionBody | null = null;

  static fromJson(json: JsonMap): AppVersionResponse {
    const record = 'AppVersionResponse';
    const answer = new AppVersionResponse();
    answer.status = readInt(json, 'status', record);
    answer.message = readText(json, 'message', record);
    answer.body = readRecord(json, 'body', AppVersionBody.fromJson, record);
    return answer;
  }

  toJson(): JsonMap {
    return withoutUndefined({ status: this.status, message: this.message, body: this.body?.toJson() });
  }
}

/** The account-deletion answer, which has no body; a status of 200 means the request was taken. */
export class DeleteAccountResponse extends JsonRecord {
  status: number | null = null;
  message: string | null = null;

  static fromJson(json: JsonMap): DeleteAccountResponse {
    const record = 'DeleteAccountResponse';
    const answer = new DeleteAccountResponse();
    answer.status = readInt(json, 'status', record);
    answer.message = readText(json, 'message', record);
    return answer;
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message };
  }
}

/** The delivery-fee answer; both keys are capitalised and joined by an underscore. */
export class CalculateDeliveryFeeResp extends JsonRecord {
  /** Whole rupees. */
  deliveryFee: number | null = null;
  totalDistance: number | null = null;

  static fromJson(json: JsonMap): CalculateDeliveryFeeResp {
    const record = 'CalculateDeliveryFeeResp';
    const answer = new CalculateDeliveryFeeResp();
    answer.deliveryFee = readInt(json, 'Delivery_fee', record);
    answer.totalDistance = readInt(json, 'Total_distance', record);
    return answer;
  }

  toJson(): JsonMap {
    return { Delivery_fee: this.deliveryFee, Total_distance: this.totalDistance };
  }
}
