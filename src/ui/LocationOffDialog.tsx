/*
 * Draws the location alert from two fixed texts and hands each button's tap to its caller. `mode`
 * becomes a class name beside the base one, so it changes only the styling, not the markup or the
 * order of the actions.
 */
import './dialogs.css';
import './LocationOffDialog.css';

export type LocationOffDialogProps = {
  /** "md" on Android and the web, "ios" on iOS: each platform's own alert style. */
  mode: 'md' | 'ios';
  /**
   * Required, unlike the optional handlers of the other alerts: these are plain buttons with no
   * disabled state.
   */
  onSettings: () => void;
  onClose: () => void;
};

/**
 * Also the alert's accessible name, which is taken from the heading through its id.
 */
export const LOCATION_OFF_TITLE = 'Current Location Not Available';
export const LOCATION_OFF_TEXT = 'Your current location cannot be determined at this time.';

/** The location-unavailable alert; its actions close nothing themselves. */
export function LocationOffDialog({ mode, onSettings, onClose }: LocationOffDialogProps) {
  return (
    <div className="app-dialog-barrier" role="presentation">
      <div className={`location-off-dialog ${mode}`} role="alertdialog" aria-modal="true" aria-labelledby="location-off-title">
        <div className="location-off-content">
          <h2 id="location-off-title">{LOCATION_OFF_TITLE}</h2>
          <p>{LOCATION_OFF_TEXT}</p>
        </div>
        <div className="location-off-actions">
          <button type="button" onClick={onClose}>
            Close
          </button>
          <button type="button" onClick={onSettings}>
            Settings
          </button>
        </div>
      </div>
    </div>
  );
}
