import { lookup } from '../../app/registry';
import { useHolder } from '../../app/useHolder';
import { InternetConnection } from '../../net/InternetConnection';
import { ShowEmptyIcons } from '../../ui/ShowEmptyIcons';
import { H, W } from '../../ui/units';

export const NO_INTERNET_TITLE = 'No internet Connection';
export const NO_INTERNET_SUBTITLE = 'Network not available. Please make sure that your device is connected to internet';

/** A list with nothing to show: its own title while connected, the offline view otherwise; both with "Try Again". */
export function ListEmptyView({ title, onTryAgain }: { title: string; onTryAgain: () => void }) {
  const isConnected = useHolder(lookup(InternetConnection)).isConnected;
  const width = (units: number) => Number.parseFloat(W(units));
  return (
    // Tall enough that the home screen can still be pulled to refresh.
    <div className="list-empty-view" style={{ height: H(1100) }}>
      <ShowEmptyIcons
        title={isConnected ? title : NO_INTERNET_TITLE}
        subtitle={isConnected ? '' : NO_INTERNET_SUBTITLE}
        pictureName={isConnected ? 'noRestaurantsAvailable' : 'noInternetConnection'}
        pictureSize={width(isConnected ? 320 : 485)}
        showButton
        buttonTitle="Try Again"
        onPressed={onTryAgain}
      />
    </div>
  );
}
