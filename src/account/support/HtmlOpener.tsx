/*
 * Shows an HTML text inside the app's page and takes over the clicks on its links. The text is
 * sanitised before it reaches the DOM, and one handler on the surrounding element catches clicks
 * that bubble up from it.
 */
import { useMemo } from 'react';
import type { MouseEvent } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { rootNavigator } from '../../app/navigation';
import { urlOpener } from '../../platform/urlOpener';
import { SimpleAppBar } from '../../ui/SimpleAppBar';
import { HOME_AGAIN, openHomeAsOnlyRoute } from '../../discovery/homeRoutes';
import { sanitizeHtml } from './sanitizeHtml';
import './support.css';

import type { HtmlOpenerProps } from '../../app/screens';

function openLinkOutside(event: MouseEvent<HTMLDivElement>): void {
  // The click may land on an element nested in the link, such as bold text, so the search goes
  // upwards.
  const anchor = (event.target as HTMLElement).closest('a');
  if (!anchor) return;
  // A link must never replace the app's own page.
  event.preventDefault();
  const href = anchor.getAttribute('href');
  // Relative addresses and other schemes do nothing, as the default is already prevented.
  if (href && /^(https?|mailto|tel):/i.test(href)) void urlOpener().open(href).catch((error: unknown) => console.warn('link not opened', error));
}

/** A built-in HTML text under a title, sanitised before it is shown. */
export function HtmlOpener({ data, title, popFlag }: HtmlOpenerProps) {
  const html = useMemo(() => sanitizeHtml(data), [data]);
  const back = () => {
    if (popFlag) rootNavigator.pop();
    else void openHomeAsOnlyRoute(HOME_AGAIN);
  };
  return (
    <IonPage id="html-opener-screen">
      {SimpleAppBar.buildAppBar(title, back)}
      <IonContent className="support-content">
        <div className="html-opener-body" onClick={openLinkOutside} dangerouslySetInnerHTML={{ __html: html }} />
      </IonContent>
    </IonPage>
  );
}
