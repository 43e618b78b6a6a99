import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { config } from '../app/config';
import { rootNavigator } from '../app/navigation';
import type { OnlinePaymentScreenProps } from '../app/screens';
import { WebView } from '../platform/webView';
import type { WebViewController } from '../platform/webView';
import { SimpleAppBar } from '../ui/SimpleAppBar';
import { PaymentPageWatcher, handedOverForm } from './onlinePayment';
import './OnlinePaymentScreen.css';

export type { OnlinePaymentScreenProps };

/**
 * After a success page the arrow hides while the provider returns to the merchant; if that return
 * never comes, it shows again after this long, so the customer is never stuck.
 */
export const BACK_ARROW_RETURNS_MS = 10_000;

/**
 * The sites the payment may pass through inside the view: the configured provider's and the return
 * host's. An address the placement answer names elsewhere opens outside the app.
 */
export function paymentOrigins(providerUrl: string, returnHost: string): string[] {
  let provider: string[] = [];
  try {
    const origin = new URL(providerUrl).origin;
    if (origin !== 'null') provider = [origin];
  } catch {
    // No provider configured: only the return host's pages show.
  }
  return [...provider, `https://${returnHost}`, `http://${returnHost}`];
}

/** The provider's payment page, until it returns to the merchant or the customer leaves it. */
export function OnlinePaymentScreen({ pageHtml }: OnlinePaymentScreenProps) {
  const controller = useRef<WebViewController | null>(null);
  const isClosed = useRef(false);
  const [hideBackButton, setHideBackButton] = useState(false);
  const url = useRef(`data:text/html,${encodeURIComponent(pageHtml)}`).current;
  const origins = useRef(paymentOrigins(config.paymentProviderUrl, config.paymentReturnHost)).current;
  // The page's own script, which would send its form on to the provider, cannot run in the app: the
  // view sends the form itself. A page with no such form is shown as it is.
  const [form] = useState(() => handedOverForm(pageHtml, origins));
  const [watcher] = useState(() => {
    const pages = new PaymentPageWatcher(config.paymentReturnHost);
    if (form !== null) pages.handedOverPageSent();
    return pages;
  });

  const close = (result?: 'Success' | 'Failure') => {
    if (isClosed.current) return;
    isClosed.current = true;
    rootNavigator.pop(result);
  };

  useEffect(() => {
    if (!hideBackButton) return undefined;
    const timer = setTimeout(() => setHideBackButton(false), BACK_ARROW_RETURNS_MS);
    return () => clearTimeout(timer);
  }, [hideBackButton]);

  const pageFinished = async (finishedUrl: string) => {
    const step = watcher.pageFinished(finishedUrl);
    if (step.pressBackToMerchant) {
      setHideBackButton(true);
      await controller.current?.pressElement('btnBackToMerchant');
    }
    if (step.result !== null) close(step.result);
  };

  // Left after a success page, the payment may well be taken: checkout asks the backend then.
  const back = () => close(watcher.resultOnLeaving());

  return (
    <IonPage id="online-payment-screen" className="online-payment-page">
      {SimpleAppBar.buildAppBar('Online Payment', hideBackButton ? undefined : back)}
      <IonContent scrollY={false}>
        <WebView
          url={url}
          initialForm={form ?? undefined}
          title="Online Payment"
          allowedOrigins={origins}
          onWebViewCreated={(view) => {
            controller.current = view;
          }}
          onPageFinished={(finishedUrl) => void pageFinished(finishedUrl)}
        />
      </IonContent>
    </IonPage>
  );
}
