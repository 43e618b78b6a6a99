import { createRoot } from 'react-dom/client';
import type { ReactElement } from 'react';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { SheetOptions, SheetPresenter } from '../app/navigation';
import './sheetModal.css';

/**
 * Presents a navigator sheet in a modal bottom sheet of its own. Each sheet gets its own modal and
 * React root, made when it opens and removed once it has slid away, so a sheet can open over
 * another (the item sheet's "Other info") and nothing is torn down while Ionic still shows it.
 */
export const presentSheetModal: SheetPresenter = (name: string, content: () => ReactElement, onDismissed: () => void, { label }: SheetOptions) => {
  defineModal();
  const host = document.createElement('div');
  host.className = 'sheet-modal-host';
  host.dataset.sheet = name;
  const root = createRoot(host);
  root.render(content());
  let isDismissing = false;
  const modal = modalController.create({
    component: host,
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: false,
    cssClass: ['sheet-modal', `sheet-modal-${name}`],
    // The modal is the dialog a screen reader announces.
    htmlAttributes: label === undefined ? undefined : { 'aria-label': label },
  });
  void modal.then(async (element) => {
    void element.onDidDismiss().then(() => {
      onDismissed();
      // After the slide-out, not before: React must not remove what Ionic still animates.
      root.unmount();
      element.remove();
    });
    if (isDismissing) return;
    await element.present();
    if (isDismissing) await element.dismiss();
  });
  return {
    dismiss: () => {
      isDismissing = true;
      void modal.then((element) => element.dismiss());
    },
  };
};
