/*
 * Models the status of an order and the dated entries of its status history. An entry reads its
 * own dates and leaves the status to the nested record's `fromJson`; writing goes the same way
 * back, turning the dates into text again.
 */
import { formatLocalDateTime, readDateTime } from './dates';
import { JsonRecord, readInt, readRecord, readText, withoutUndefined } from './json';
import type { JsonMap } from './json';

/**
 * Used in two places, as an order's own status and inside a history entry. Each read builds a new
 * instance, so changing one doesn't touch the other.
 */
export class StatusesByStatusId extends JsonRecord {
  id: number | null = null;
  name: string | null = null;
  /** The backend's style class names, such as "label-warning unassigned_st". */
  cssClass: string | null = null;

  static fromJson(json: JsonMap): StatusesByStatusId {
    const record = 'StatusesByStatusId';
    const status = new StatusesByStatusId();
    status.id = readInt(json, 'id', record);
    status.name = readText(json, 'name', record);
    status.cssClass = readText(json, 'cssClass', record);
    return status;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, cssClass: this.cssClass };
  }
}

/** One entry of an order's status history; its dates are real date-times, held in local time. */
export class OrderHistoriesById extends JsonRecord {
  created: Date | null = null;
  posCreated: Date | null = null;
  statusesByStatusId: StatusesByStatusId | null = null;

  static fromJson(json: JsonMap): OrderHistoriesById {
    const record = 'OrderHistoriesById';
    const history = new OrderHistoriesById();
    history.created = readDateTime(json, 'created', record);
    history.posCreated = readDateTime(json, 'posCreated', record);
    history.statusesByStatusId = readRecord(json, 'statusesByStatusId', StatusesByStatusId.fromJson, record);
    return history;
  }

  toJson(): JsonMap {
    // A missing date stays in the output as null, tested first because the formatter is given a
    // `Date`. A missing status leaves its key out altogether.
    return withoutUndefined({
      created: this.created === null ? null : formatLocalDateTime(this.created),
      posCreated: this.posCreated === null ? null : formatLocalDateTime(this.posCreated),
      statusesByStatusId: this.statusesByStatusId?.toJson(),
    });
  }
}
