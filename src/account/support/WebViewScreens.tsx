/*
 * Shows the given address in a web view under an app bar whose back action pops the screen. Unlike
 * the support desk, it keeps no controller, so back leaves at once without consulting the web
 * history. Page start and finish events drive the loading spinner.
 */
import { IonContent, IonPage } from '@ionic/react';
import { rootNavigator } from '../../app/navigation';
import { WebView } from '../../platform/webView';
import { SimpleAppBar } from '../../ui/SimpleAppBar';
import { TRANSPARENT_BARRIER } from '../../app/dialogs';
import { useLoadSpinner } from './useLoadSpinner';
import './support.css';

import type { WebViewScreensProps } from '../../app/screens';

/** One web page under a title. */
export function WebViewScreens({ title, url }: WebViewScreensProps) {
  const { pageStarted, pageFinished } = useLoadSpinner(TRANSPARENT_BARRIER);
  return (
    <IonPage id="web-view-screen">
      {SimpleAppBar.buildAppBar(title, () => rootNavigator.pop())}
      <IonContent className="support-content" scrollY={false}>
        <WebView url={url} title={title} onPageStarted={pageStarted} onPageFinished={pageFinished} />
      </IonContent>
    </IonPage>
  );
}
