import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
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

type RowProps = { item: unknown; index: number; version: number; height: number; render: (item: never, index: number) => ReactNode };

function RowContent({ item, index, height, render }: RowProps) {
  // A row coming into view stands as a plain block until its turn to be built (while home scrolls, it
  // is drawn a frame after it is built); the first row is shown with the list, so the first card waits for no turn.
  const placeholder = useRef<HTMLDivElement | null>(null);
  const phase = useBuiltInTurn(index === 0, placeholder);
  if (phase === 'waiting') return <div ref={placeholder} className="restaurant-card-list-pending" style={{ height: `${height}px` }} aria-hidden="true" />;
  return <div className={phase === 'shown' ? undefined : 'restaurant-card-list-unshown'}>{render(item as never, index)}</div>;
}

// A row already built is not built again as the list scrolls: only rows coming into view are.
const Row = memo(RowContent, (before, after) => before.item === after.item && before.index === after.index && before.version === after.version);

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

  return (
    <div ref={listRef} className="restaurant-card-list" role="list" aria-label={label} style={{ height: `${virtualizer.getTotalSize()}px` }}>
      {shown.map((row) => (
        <div
          key={row.key}
          role="listitem"
          className="restaurant-card-list-row"
          data-index={row.index}
          data-height={row.size}
          ref={scrollElement ? virtualizer.measureElement : undefined}
          style={{ transform: `translateY(${row.start - offset}px)`, paddingBottom: `${gap}px` }}
        >
          <Row item={items[row.index]} index={row.index} version={version} height={estimatedHeight} render={renderItem as RowProps['render']} />
        </div>
      ))}
    </div>
  );
}
