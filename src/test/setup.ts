// Every test file starts with in-memory facilities; a test swaps one by installing another adapter.
import { installKeyValueStore, memoryStore } from '../platform/preferences';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { installMessaging, manualMessaging } from '../platform/messaging';
import { rootNavigator, recordingNavAdapter } from '../app/navigation';
import { installGeolocation, scriptedGeolocation } from '../platform/geolocation';
import { installDeepLinks, manualDeepLinks } from '../platform/deepLinks';
import { initFirebase } from '../app/firebase';
import { Prefs } from '../app/Prefs';

installKeyValueStore(memoryStore());
installConnectivity(fixedConnectivity());
installMessaging(manualMessaging());
installGeolocation(scriptedGeolocation());
installDeepLinks(manualDeepLinks());
// The root component renders nothing, since tests such as those using `topPage` read routes from
// the navigator itself, not from a drawn screen.
rootNavigator.attach(recordingNavAdapter(), { component: () => null, props: {}, name: 'TestRoot' });
// Awaited at the top level, so no test in the file starts before Firebase and the preferences are
// ready.
await initFirebase();
// Must follow `installKeyValueStore` above; `freshRun` repeats the two in the same order whenever
// a test needs empty preferences.
await Prefs.init();
