import { IonToast } from '@ionic/react';
import { useHolder } from './useHolder';
import { rootNavigator } from './navigation';
import { snackBar, SNACK_BAR_MS } from './snackBar';

/** Renders the dialogs that sit on top of the navigator, and the snack bar. */
export function RootHosts() {
  useHolder(rootNavigator);
  const bar = useHolder(snackBar);
  return (
    <>
      {rootNavigator.visibleDialogs.map((dialog) => (
        <div key={dialog.key} data-dialog={dialog.name}>
          {dialog.render()}
        </div>
      ))}
      <IonToast
        key={bar.serial}
        isOpen={bar.message !== null}
        message={bar.message ?? ''}
        duration={SNACK_BAR_MS}
        position="bottom"
        onDidDismiss={() => snackBar.hide()}
      />
    </>
  );
}
