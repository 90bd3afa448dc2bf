import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { initAnalytics } from './frame/analytics';
import { App } from './frame/App';
import { KitProvider } from './frame/controls';
import { appTheme } from './frame/theme';

// Monitoring starts before the root mounts, so the first usage event already has somewhere to go.
initAnalytics();

createRoot(document.getElementById('root')!).render(
  <KitProvider theme={appTheme}>
    <BrowserRouter basename="/pcweb">
      <App />
    </BrowserRouter>
  </KitProvider>,
);
