/*
 * Builds a page header from Ionic-style parts through a plain function that returns an element. It
 * holds no state; the caller supplies the title and the back action.
 */
import type { ReactElement } from 'react';
import { IonIcon } from './ionic/IonIcon';
import { IonButton } from './ionic/IonButton';
import { IonButtons } from './ionic/IonButtons';
import { IonHeader } from './ionic/IonHeader';
import { IonTitle } from './ionic/IonTitle';
import { IonToolbar } from './ionic/IonToolbar';
import { arrowBack } from 'ionicons/icons';
import { H, W } from './units';
import './SimpleAppBar.css';

/** A white app bar with a centred bold title, and a back arrow only when a back action is given. */
function buildAppBar(title: string, onBack?: () => void): ReactElement {
  // Without a back action the whole start slot is left out, not just disabled.
  return (
    <IonHeader className="simple-app-bar ion-no-border">
      <IonToolbar>
        {onBack ? (
          <IonButtons slot="start">
            <IonButton onClick={onBack} aria-label="Back" className="simple-app-bar-back">
              <IonIcon slot="icon-only" icon={arrowBack} style={{ fontSize: H(70) }} />
            </IonButton>
          </IonButtons>
        ) : null}
        <IonTitle className="simple-app-bar-title" style={{ fontSize: W(55) }}>
          {title}
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * Callers run SimpleAppBar.buildAppBar(title, onBack) and place the result; the object itself is
 * not a component.
 */
export const SimpleAppBar = { buildAppBar };
