/*
 * Draws an order's status history as a list of rows joined by a vertical line. OrderTimeline
 * selects the entries, derives each row's texts through the orderTexts helpers and hands them to
 * OneTimelineModel, which places a MyBullet on the line. Rows keep the order of orderHistoriesById
 * and bookkeeping statuses are not filtered here, so a caller that wants them gone has to run
 * dropHiddenStatuses first.
 */
import { constructStatusMessage } from '../../app/UtilitiesFunctions';
import type { Order } from '../../model';
import { BRAND_COLOR } from '../../ui/colors';
import { STATUS_CANCELLED, cancellationReason, clockTime, timelineTitle } from '../orderTexts';

export type OneTimelineModelProps = { title: string; message: string; time: string; hasNext: boolean; color: string; index: number };

export function MyBullet({ color, size }: { color: string; size: number }) {
  return <span className="my-bullet" style={{ background: color, width: size, height: size }} aria-hidden="true" />;
}

/** One timeline row: a bullet on the line, the title with its time, and the message under them. */
export function OneTimelineModel({ title, message, time, hasNext, color, index }: OneTimelineModelProps) {
  // The line above the first bullet and the line below the last are made invisible rather than
  // left out, so they keep their space and the bullets stay aligned. The message gets an inline
  // colour only when it differs from the brand colour; otherwise the stylesheet decides.
  return (
    <li className="timeline-row" data-index={index}>
      <span className="timeline-rail" aria-hidden="true">
        <span className="timeline-line" style={{ visibility: index === 0 ? 'hidden' : 'visible' }} />
        <MyBullet color={color} size={14} />
        <span className="timeline-line grow" style={{ visibility: hasNext ? 'visible' : 'hidden' }} />
      </span>
      <span className="timeline-texts">
        <span className="timeline-head">
          <span className="timeline-title">{title}</span>
          <span className="timeline-time">{`${time}  `}</span>
        </span>
        <span className="timeline-message" style={{ color: color === BRAND_COLOR ? undefined : color }}>
          {message}
        </span>
      </span>
    </li>
  );
}

/** The order's status history as timeline rows; entries without a status have nothing to show. */
export function OrderTimeline({ order }: { order: Order }) {
  // Filtering comes before the mapping so that index and hasNext count shown rows only. Of three
  // entries with one lacking a status, the rows are 0 and 1, and row 1 ends the line.
  const entries = (order.orderHistoriesById ?? []).filter((entry) => entry.statusesByStatusId !== null);
  // The reason belongs to the order, not to an entry, so it is read once and passed along for each
  // row.
  const reason = cancellationReason(order);
  return (
    <ol className="order-timeline" aria-label="Order status">
      {entries.map((entry, index) => {
        const status = entry.statusesByStatusId;
        const isCancelled = status?.id === STATUS_CANCELLED;
        return (
          <OneTimelineModel
            key={index}
            index={index}
            title={timelineTitle(status)}
            message={constructStatusMessage(status?.id, reason) ?? ''}
            time={clockTime(entry.created)}
            hasNext={index < entries.length - 1}
            color={isCancelled ? '#FF0000' : BRAND_COLOR}
          />
        );
      })}
    </ol>
  );
}
