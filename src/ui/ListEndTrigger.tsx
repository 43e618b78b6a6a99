import { IonInfiniteScroll } from './ionic/IonInfiniteScroll';
import type { InfiniteScrollCustomEvent } from '@ionic/react';

export type ListEndTriggerProps = { disabled: boolean; onReached: () => void };

/** Calls `onReached` each time the list above it is scrolled to its very end; the caller shows its own progress. */
export function ListEndTrigger({ disabled, onReached }: ListEndTriggerProps) {
  const reached = (event: InfiniteScrollCustomEvent) => {
    onReached();
    void event.target.complete();
  };
  return (
    <IonInfiniteScroll threshold="0px" disabled={disabled} onIonInfinite={reached}>
      <div />
    </IonInfiniteScroll>
  );
}
