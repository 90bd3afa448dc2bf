import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { initAnalytics } from './frame/analytics';
import { App } from './app/App';
import { KitProvider } from './frame/controls/KitProvider';
import { settings } from './frame/settings';
import { appTheme } from './frame/theme';
import { initErrorMonitoring } from './monitor';

// Monitoring starts before the root mounts, so the first usage event already has somewhere to go.
initErrorMonitoring({ dsn: settings.sentryDsn, webOrigin: settings.webOrigin });
initAnalytics();

createRoot(document.getElementById('root')!).render(
  <KitProvider theme={appTheme}>
    <BrowserRouter basename="/pcweb">
      <App />
    </BrowserRouter>
  </KitProvider>,
);
