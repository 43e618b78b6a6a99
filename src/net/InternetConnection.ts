import { Holder } from '../app/Holder';
import { connectivity } from '../platform/connectivity';

/** The connectivity holder: the device's last known state, and a reachability test. */
export class InternetConnection extends Holder {
  isConnected = true;

  /** Asks the device; every call stores the answer and notifies, changed or not. */
  async checkInternetConnection(): Promise<boolean> {
    let connected: boolean;
    try {
      connected = await connectivity().isConnected();
    } catch {
      connected = false;
    }
    this.isConnected = connected;
    this.notify();
    return connected;
  }

  /** Whether a well-known host answers; leaves `isConnected` alone. */
  async checkInternetConnectivity(): Promise<boolean> {
    try {
      return await connectivity().canReachHost();
    } catch {
      return false;
    }
  }
}
