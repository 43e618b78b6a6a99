import { createRoot } from 'react-dom/client';
import { makeAppConfig } from './app/config';
import { installPlatform } from './app/platformSetup';
import { initializeApp } from './app/startup';
import { MyApp } from './app/MyApp';
import { AppErrorBoundary } from './app/AppErrorBoundary';

async function main(): Promise<void> {
  const appConfig = makeAppConfig('Kravio', 'staging');
  installPlatform();
  const { config, pushNotification } = await initializeApp(appConfig);
  const root = document.getElementById('root');
  if (root) {
    createRoot(root).render(<AppErrorBoundary>{(isRestart) => <MyApp config={config} pushNotification={pushNotification} startsAtHome={isRestart} />}</AppErrorBoundary>);
  }
}

void main();
