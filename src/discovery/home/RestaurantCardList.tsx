import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useHomeScrollElement } from './homeScroll';
import './RestaurantCardList.css';

export type RestaurantCardListProps<T> = {
  items: readonly T[];
  keyOf: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Logical pixels between two rows. */
  gap: number;
  /** A first guess of a row's height, before it is measured. */
  estimatedHeight: number;
  label: string;
};

// Rows beyond the screen that stay built, so a quick flick shows no empty gap.
const OVERSCAN = 4;

/**
 * A long restaurant list inside home's scroll view: it takes its full height there, but only the rows
 * near the screen are built, so hundreds of branches neither block the first card nor the scroll.
 */
export function RestaurantCardList<T>({ items, keyOf, renderItem, gap, estimatedHeight, label }: RestaurantCardListProps<T>) {
  const scrollElement = useHomeScrollElement();
  const listRef = useRef<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(0);

  // Where the list starts in the scroll view: the stories strip and the cards above it move it.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!scrollElement || !list) return undefined;
    const measure = () => {
      const top = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      setOffset((previous) => (Math.abs(previous - top) < 0.5 ? previous : top));
    };
    measure();
    // Measured in the next frame: a change made inside the observer's own callback loops it.
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    });
    for (const child of Array.from(scrollElement.children)) observer.observe(child);
    const content = list.parentElement;
    if (content) observer.observe(content);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [scrollElement]);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedHeight + gap,
    overscan: OVERSCAN,
    scrollMargin: offset,
    getItemKey: (index) => keyOf(items[index], index),
    // A row measured inside the resize observer's callback is laid out in the next frame, never within it.
    useFlushSync: false,
  });
  const rows = virtualizer.getVirtualItems();
  // Before the scroll view is known (the first frame), the first rows are built as they are.
  const shown = scrollElement ? rows : items.slice(0, 3).map((_, index) => ({ index, key: keyOf(items[index], index), start: offset + index * (estimatedHeight + gap) }));

  return (
    <div ref={listRef} className="restaurant-card-list" role="list" aria-label={label} style={{ height: `${virtualizer.getTotalSize()}px` }}>
      {shown.map((row) => (
        <div
          key={row.key}
          role="listitem"
          className="restaurant-card-list-row"
          data-index={row.index}
          ref={scrollElement ? virtualizer.measureElement : undefined}
          style={{ transform: `translateY(${row.start - offset}px)`, paddingBottom: `${gap}px` }}
        >
          {renderItem(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
