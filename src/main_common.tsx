import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ServiceProvider } from './data/services/di/service_provider';
import { DatabaseHelper } from './data/services/database/database_helper';
import { matchLocation } from './data/services/router/routes';
import { createPlatform, type Platform } from './platform';
import { startUp } from './start_up';
import { BuildSettings, TEST_HOOKS } from './utils/settings/build_settings';
import { AppThemeData } from './utils/theme/app_theme_data';
import { AppErrorBoundary, AppErrorWidget } from './widgets/custom_widgets/app_error_widget';
import { DialogSourceImpl } from './widgets/custom_widgets/dialogs/dialog_source';
import { Application } from './widgets/app/application';
import { dropFirstPaint, handOverFirstPaint } from './widgets/app/first_paint_handover';
import { prefetchLikelyNext } from './widgets/app/router/screen_preload';
import { prepareFirstPage, whenFirstPageShown } from './widgets/app/router/first_page';

declare global {
  interface Window {
    /** Test builds only: the platform's stand-ins, for end-to-end tests to read and drive. */
    __talvo?: { platform: Platform };
  }
}

/** The start-up shared by every entry point. */
export async function mainCommon(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  try {
    setupIonicReact(AppThemeData.appData);
    const platform = await createPlatform({ version: BuildSettings.appVersion, buildNumber: BuildSettings.appBuildNumber });
    if (TEST_HOOKS) window.__talvo = { platform };
    // Where the app opens is settled, and its code and data asked for, as soon as the stored login is known.
    let preparing: Promise<string> | undefined;
    const services = await startUp(
      platform,
      { dialogSource: () => new DialogSourceImpl() },
      {
        loginRead: (built) => {
          preparing = prepareFirstPage(built);
          // Awaited below, once start-up has ended; a failure is reported there.
          preparing.catch(() => {});
        },
      },
    );
    // Marks of the start-up's stages, read by the start-up benchmark.
    performance.mark('talvo:services-ready');
    // Checked inline, so that a production build holds no trace of the hook; there before the first page, as
    // browser tests may read the database as soon as it shows.
    if (import.meta.env.MODE !== 'production') {
      (await import('./testing/browser_contract')).installDatabaseTestHook(() => DatabaseHelper.instance.database);
    }
    const firstPage = await (preparing ?? prepareFirstPage(services));
    performance.mark('talvo:first-page-ready');
    // index.html may show onboarding before any code runs; it stays only where onboarding is the first page.
    if (matchLocation(firstPage)?.route.key === 'Onboarding') handOverFirstPaint();
    else dropFirstPaint();
    root.render(
      <StrictMode>
        <AppErrorBoundary>
          <ServiceProvider services={services}>
            <Application />
          </ServiceProvider>
        </AppErrorBoundary>
      </StrictMode>,
    );
    prefetchLikelyNext(firstPage, whenFirstPageShown());
  } catch (error) {
    // A start-up step that fails leaves nothing to run: say so rather than show a blank screen.
    console.error('Start-up failed', error);
    dropFirstPaint();
    root.render(AppErrorWidget.renderErrorWidget(error));
  }
}
