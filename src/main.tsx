/*
 * Starts the app in a fixed order: the config is made, the platform installed and initializeApp
 * awaited before anything is drawn. MyApp is then rendered inside the error boundary, whose
 * isRestart value decides whether it starts at home.
 */
import { createRoot } from 'react-dom/client';
import { makeAppConfig } from './app/config';
import { installPlatform } from './app/platformSetup';
import { initializeApp } from './app/startup';
import { MyApp } from './app/MyApp';
import { AppErrorBoundary } from './app/AppErrorBoundary';
import { preloadLikelyRoute } from './account/splashRouting';

async function main(): Promise<void> {
  const appConfig = makeAppConfig('Kravio', 'staging');
  installPlatform();
  const { config, pushNotification } = await initializeApp(appConfig);
  // Before the first render, so that home's code downloads while the splash shows.
  preloadLikelyRoute();
  const root = document.getElementById('root');
  if (root) {
    createRoot(root).render(<AppErrorBoundary>{(isRestart) => <MyApp config={config} pushNotification={pushNotification} startsAtHome={isRestart} />}</AppErrorBoundary>);
  }
}

void main();
