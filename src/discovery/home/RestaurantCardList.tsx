import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { elementScroll, useVirtualizer } from '@tanstack/react-virtual';
import { noteScroll, useBuiltInTurn } from './buildInTurn';
import { useHomeScrollElement } from './homeScroll';
import './RestaurantCardList.css';

export type RestaurantCardListProps<T> = {
  items: readonly T[];
  /** Best a function defined once (not in a render): a new one places every row again. */
  keyOf: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Changes whenever what a row shows may have changed (the store's version), so built rows are drawn again. */
  version: number;
  /** Logical pixels between two rows. */
  gap: number;
  /** A first guess of a row's height, before it is measured. */
  estimatedHeight: number;
  label: string;
};

// Rows beyond the screen that stay built, so a quick flick shows no empty gap.
const OVERSCAN = 4;

type RowProps = {
  item: unknown;
  index: number;
  version: number;
  height: number;
  render: (item: never, index: number) => ReactNode;
  /** How far a row is from the screen, in pixels. */
  distanceOf: (index: number) => number;
  /** The row of a slot no row stands in: kept as it was, hidden, and not built. */
  isIdle?: boolean;
};

function RowContent({ item, index, version, height, render, distanceOf, isIdle = false }: RowProps) {
  // A row coming into view stands as a plain block until its turn to be built (while home scrolls, it
  // is drawn a frame after it is built); the first row is shown with the list, so the first card waits for no turn.
  // The card a slot built last stays (hidden) while the slot's next row waits, so that row's card is built
  // over it: its texts and pictures change, its elements stay.
  const content = useMemo(() => ({ item, index }), [item, index]);
  const { phase, built } = useBuiltInTurn(content, index === 0, () => distanceOf(index), isIdle);
  const card = phase === 'waiting' ? built : content;
  // A card is drawn once per row and store version: a row's later steps (shown, then kept) change only the
  // wrapper around it, and leave the card's own elements alone.
  const drawn = useRef<{ card: typeof card; version: number; element: ReactNode } | null>(null);
  if (drawn.current?.card !== card || drawn.current.version !== version) {
    drawn.current = { card, version, element: card ? render(card.item as never, card.index) : null };
  }
  return (
    <>
      <div className="restaurant-card-list-pending" style={{ height: `${height}px` }} aria-hidden="true" hidden={phase !== 'waiting'} />
      {card ? (
        <div className={phase === 'waiting' ? 'restaurant-card-list-kept' : phase === 'shown' ? undefined : 'restaurant-card-list-unshown'} hidden={phase === 'waiting'}>
          {drawn.current.element}
        </div>
      ) : null}
    </>
  );
}

// A row already built is not built again as the list scrolls: only rows coming into view are.
const Row = memo(
  RowContent,
  (before, after) => before.item === after.item && before.index === after.index && before.version === after.version && before.isIdle === after.isIdle,
);

type Slot = { key: unknown; index: number } | null;

/**
 * The slots the rows stand in: a row keeps its slot while it stays near the screen, a row coming in
 * takes a slot a row has left, so scrolling moves the same few cards' elements rather than building and
 * dropping elements for every branch that passes.
 */
function useSlots(rows: readonly { key: unknown; index: number }[]): Slot[] {
  const slots = useRef<Slot[]>([]);
  const previous = slots.current;
  const slotOf = new Map(previous.flatMap((slot, at) => (slot ? [[slot.key, at] as const] : [])));
  const next: Slot[] = previous.map(() => null);
  const incoming: { key: unknown; index: number }[] = [];
  for (const row of rows) {
    const at = slotOf.get(row.key);
    if (at === undefined) incoming.push(row);
    else next[at] = { key: row.key, index: row.index };
  }
  let free = 0;
  for (const row of incoming) {
    while (free < next.length && next[free] !== null) free += 1;
    next[free] = { key: row.key, index: row.index };
  }
  slots.current = next;
  return next;
}

/**
 * A long restaurant list inside home's scroll view: it takes its full height there, but only the rows
 * near the screen are built, one per task, so hundreds of branches neither block the first card nor
 * the scroll.
 */
export function RestaurantCardList<T>({ items, keyOf, renderItem, version, gap, estimatedHeight, label }: RestaurantCardListProps<T>) {
  const scrollElement = useHomeScrollElement();
  const listRef = useRef<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(0);

  // Where the list starts in the scroll view: the stories strip and the cards above it move it.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!scrollElement || !list) return undefined;
    // Read where layout is fresh (here, and in the observer's callback), so no layout is forced for it.
    const measure = () => {
      const top = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      setOffset((previous) => (Math.abs(previous - top) < 0.5 ? previous : top));
    };
    measure();
    // What stands above the list moves it: the stories strip, the deals card, the search field, the switch.
    const observer = new ResizeObserver(measure);
    const content = list.parentElement;
    const watchAbove = () => {
      observer.disconnect();
      for (let above = list.previousElementSibling; above !== null; above = above.previousElementSibling) observer.observe(above);
    };
    watchAbove();
    const changes = new MutationObserver(watchAbove);
    if (content) changes.observe(content, { childList: true });
    return () => {
      changes.disconnect();
      observer.disconnect();
    };
  }, [scrollElement]);

  // Rows are built at their own pace while home scrolls.
  useEffect(() => {
    scrollElement?.addEventListener('scroll', noteScroll, { passive: true });
    return () => scrollElement?.removeEventListener('scroll', noteScroll);
  }, [scrollElement]);

  // Kept while the list stands: a new key function makes the virtualizer measure every row's place again.
  const getItemKey = useCallback((index: number) => keyOf(items[index], index), [items, keyOf]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    // Whole pixels: a row measured as tall as guessed changes nothing, and nothing is laid out again for it.
    estimateSize: () => Math.round(estimatedHeight + gap),
    overscan: OVERSCAN,
    scrollMargin: offset,
    // The list starts where home stands and never moves it, but to keep rows still when a row above the
    // screen changes height (its own first scroll would take home back to where an older list left it).
    initialOffset: () => scrollElement?.scrollTop ?? 0,
    scrollToFn: (to, options, instance) => {
      if (options.adjustments) elementScroll(to, options, instance);
    },
    getItemKey,
    // A row measured inside the resize observer's callback is laid out in the next frame, never within it.
    useFlushSync: false,
    // Sizes come from the resize observer only: reading a new row's box as it mounts forces a layout mid-render.
    // A row of a hidden page (home under the menu) measures 0: it keeps the size it had.
    measureElement: (element, entry) => {
      const measured = Math.round(entry?.borderBoxSize?.[0]?.blockSize ?? 0);
      return measured > 0 ? measured : Number(element.getAttribute('data-height') ?? estimatedHeight + gap);
    },
  });
  const rows = virtualizer.getVirtualItems();
  // Before the scroll view is known (the first frame), the first rows are built as they are.
  const shown = scrollElement ? rows : items.slice(0, 3).map((_, index) => ({ index, key: keyOf(items[index], index), start: offset + index * (estimatedHeight + gap), size: estimatedHeight + gap }));
  const slots = useSlots(shown);
  const rowAt = new Map(shown.map((row) => [row.index, row]));
  // The slot's last row, drawn again as it was while the slot stands unused (hidden).
  const lastOfSlot = useRef<{ item: unknown; index: number; version: number; size: number }[]>([]);

  // How far a row is from the screen, from the list's own figures: no layout is read for it.
  const distanceOf = useCallback(
    (index: number) => {
      const row = virtualizer.measurementsCache[index];
      const top = virtualizer.scrollOffset ?? 0;
      const view = virtualizer.scrollRect?.height ?? window.innerHeight;
      if (!row) return 0;
      if (row.end < top) return top - row.end;
      return Math.max(0, row.start - (top + view));
    },
    [virtualizer],
  );

  // A slot's element is measured again for each row it takes (the ref changes with the row).
  const measureRefs = useRef(new Map<number, (element: HTMLDivElement | null) => void>());
  const measureRefOf = (index: number) => {
    let ref = measureRefs.current.get(index);
    if (!ref) {
      ref = (element: HTMLDivElement | null) => virtualizer.measureElement(element);
      measureRefs.current.set(index, ref);
    }
    return ref;
  };

  return (
    <div ref={listRef} className="restaurant-card-list" role="list" aria-label={label} style={{ height: `${virtualizer.getTotalSize()}px` }}>
      {slots.map((slot, at) => {
        const row = slot ? rowAt.get(slot.index) : undefined;
        if (!row) {
          const last = lastOfSlot.current[at];
          return (
            // Its last figures stay, so the resize observer still watching it finds its row (and changes nothing).
            <div key={at} className="restaurant-card-list-row" data-index={last?.index} data-height={last?.size} hidden>
              {last ? <Row item={last.item} index={last.index} version={last.version} height={estimatedHeight} render={renderItem as RowProps['render']} distanceOf={distanceOf} isIdle /> : null}
            </div>
          );
        }
        const item = items[row.index];
        lastOfSlot.current[at] = { item, index: row.index, version, size: row.size };
        return (
          <div
            key={at}
            role="listitem"
            className="restaurant-card-list-row"
            data-index={row.index}
            data-height={row.size}
            ref={scrollElement ? measureRefOf(row.index) : undefined}
            style={{ transform: `translateY(${row.start - offset}px)`, paddingBottom: `${gap}px` }}
          >
            <Row item={item} index={row.index} version={version} height={estimatedHeight} render={renderItem as RowProps['render']} distanceOf={distanceOf} />
          </div>
        );
      })}
    </div>
  );
}
