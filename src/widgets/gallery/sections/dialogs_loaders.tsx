/*
 * Gives the gallery page a section for opening dialogs, sheets and snack bars and for looking at
 * loaders and placeholders. Overlays are opened by function calls from button handlers, whereas
 * loaders and placeholders are drawn in place. Handlers with an outcome to tell write it into one
 * shared text at the top, where a test can read it. Each outcome replaces the one before, so it
 * has to be read before the next demo is used.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppError } from '../../../utils/error/app_error';
import { AppErrorWidget } from '../../custom_widgets/app_error_widget';
import { DialogUtils } from '../../custom_widgets/dialogs/dialog_source';
import { closeTopDialog, showDialog, showSnackBar } from '../../custom_widgets/dialogs/overlay_host';
import { showAllEpisodesLocked, showLoginAccessRequired } from '../../custom_widgets/dialogs/prompt_sheets';
import { showTalvoAlertDialog, type TalvoAlertOptions } from '../../custom_widgets/dialogs/talvo_alert_dialog';
import { UpdateAppDialog } from '../../custom_widgets/dialogs/update_app_dialog';
import { AppLoader } from '../../custom_widgets/loaders/app_loader';
import {
  CategoryScreenloader,
  CoinsLoader,
  ExplorePageLoader,
  GridLoader,
  HomeLoader,
  LibraryListLoader,
  ListItemLoader,
  ListItemShimmerLoader,
  TitleContentLoader,
} from '../../custom_widgets/loaders/shimmer_loaders';
import { ErrorPlaceHolder } from '../../custom_widgets/placeholders/error_place_holder';
import { NoGenrePlaceHolder } from '../../custom_widgets/placeholders/no_genre_place_holder';
import { SearchInitialPlaceHolder } from '../../custom_widgets/placeholders/search_initial_place_holder';

/**
 * Shown as the heading by the gallery page, which looks for this export name.
 */
export const title = 'Dialogs, loaders and placeholders';

/**
 * `font` has to come before `fontSize`: the shorthand sets the size as well, so in the reverse
 * order the 13 would be lost.
 */
const button: CSSProperties = {
  padding: '10px 14px',
  border: '1px solid #2c2c2c',
  borderRadius: 10,
  background: '#121212',
  color: '#ffffff',
  font: 'inherit',
  fontSize: 13,
};

/**
 * The test id is on the button itself, so a test can click what it finds. Async handlers are
 * accepted as `onClick` too, but their promise is not awaited here.
 */
function Demo({ id, label, onClick }: { id: string; label: string; onClick: () => void }) {
  return (
    <button type="button" data-testid={id} style={button} onClick={onClick}>
      {label}
    </button>
  );
}

/**
 * The children share a wrapping flex row, which suits buttons. Larger content is therefore put in
 * a div of full width, so that it takes a row to itself.
 */
function Group({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: 24 }}>
      <h3 style={{ margin: '0 0 10px', fontSize: 14, fontWeight: 600, color: '#e6e6e6' }}>{name}</h3>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>{children}</div>
    </div>
  );
}

/** A phone-shaped window onto a loader, cut off at the bottom as a screen would be. */
function Frame({ name, height = 360, children }: { name: string; height?: number; children: ReactNode }) {
  // The fixed height does more than cut the content off: it gives children styled with a height of
  // 100% something to measure against. Without a `height` the frame is 360 pixels tall.
  return (
    <figure style={{ margin: '0 0 20px' }}>
      <figcaption style={{ fontSize: 12, color: '#888888', marginBottom: 6 }}>{name}</figcaption>
      <div
        style={{ height, overflow: 'hidden', borderRadius: 12, background: '#060606', border: '1px solid #1c1c1c' }}
      >
        {children}
      </div>
    </figure>
  );
}

/**
 * Each id serves as the React key and as part of the test id, so "alert-plain" is opened by
 * "open-alert-plain", and ids must not repeat. The plain alert leaves `isError` unset while the
 * success one sets it to false, so unset, true and false each have an entry.
 */
const alerts: Array<{ id: string; label: string; actionText: string; title: string; options: TalvoAlertOptions }> = [
  { id: 'alert-plain', label: 'Plain alert', actionText: 'Okay', title: 'Notice', options: {} },
  {
    id: 'alert-error',
    label: 'Error alert',
    actionText: 'Okay',
    title: 'Oops!',
    options: { isError: true, content: 'Something went wrong' },
  },
  {
    id: 'alert-success',
    label: 'Success alert',
    actionText: 'Okay',
    title: 'Success',
    options: { isError: false, content: 'Your review was successfully submitted' },
  },
  {
    id: 'alert-download',
    label: 'Download question',
    actionText: 'Yes',
    title: 'Download Episode',
    options: { cancelActionText: 'No', content: 'Are you sure you want to download this episode?', fileSize: '12.00' },
  },
];

export function Section() {
  // Reads "none" until a first outcome arrives. Awaited results pass through String, so a true
  // shows as "true" and an undefined as "undefined" instead of an empty text.
  const [result, setResult] = useState('none');
  // Used as the React key of the row of app loaders. Each press of Restart changes it, so React
  // discards the three loaders and mounts new ones, which begin from their first state.
  const [loaderKey, setLoaderKey] = useState(0);
  // Read by HomeLoader and by its button, whose caption names the change a press will make: while
  // this is true it reads "Home: loading is over".
  const [homeLoading, setHomeLoading] = useState(true);

  // Both kinds share one callback, so they differ only in the method called and in the text
  // written, "success: okay" or "error: okay".
  const openMessage = (kind: 'success' | 'error') => {
    // Looked up at each click, so the dialog source in place at that moment is used.
    const source = DialogUtils.iDialogSource;
    // Refers to `handle` before its declaration below. That works because the callback runs on a
    // later press, when the show call has returned; run during that call, it would throw a
    // ReferenceError.
    const onOkay = () => {
      setResult(`${kind}: okay`);
      handle.close();
    };
    // Closing goes through this handle rather than closeTopDialog, so it is aimed at the dialog
    // opened by this call.
    const handle =
      kind === 'success'
        ? source.showSuccessDialog('Profile updated successfully', onOkay)
        : source.showErrorDialog(new AppError('Please select rating', 400), onOkay);
  };

  // The alert and locked-episodes buttons await their overlay, so the result changes when it is
  // answered, not when it opens. For the forced update, `barrierDismissible` and `popOnBack` are
  // turned off in the showDialog call; passing `forceUpdate` to the dialog does not set those
  // options.
  return (
    <div>
      <p style={{ fontSize: 13, color: '#888888' }}>
        Last result: <span data-testid="dialog-result">{result}</span>
      </p>

      <Group name="Dialog source">
        <Demo
          id="open-loading"
          label="Loading (closes after 2 s)"
          onClick={() => {
            // The timer starts right after this call, so any time the dialog takes to appear
            // counts towards the 2000 ms.
            DialogUtils.iDialogSource.showLoadingDialog('Please wait...');
            // As a screen does when its request ends: close whatever dialog is on top.
            setTimeout(() => closeTopDialog(), 2000);
          }}
        />
        <Demo id="open-success" label="Success" onClick={() => openMessage('success')} />
        <Demo id="open-error" label="Error" onClick={() => openMessage('error')} />
      </Group>

      <Group name="Alerts">
        {alerts.map((a) => (
          <Demo
            key={a.id}
            id={`open-${a.id}`}
            label={a.label}
            onClick={async () => setResult(String(await showTalvoAlertDialog(a.actionText, a.title, a.options)))}
          />
        ))}
      </Group>

      <Group name="Sheets and snack bar">
        <Demo
          id="open-login-required"
          label="Login required"
          onClick={() => {
            // Taken before the sheet opens, so the figure covers the whole wait until the login
            // callback runs, the user's own time included. A start at 1000.2 and a callback at
            // 1350.9 give 350.7, shown as "login after 351 ms".
            const started = performance.now();
            // Set before the sheet opens, so that an earlier outcome can't be mistaken for this
            // one. It stays "pending" for as long as the login callback has not run.
            setResult('pending');
            showLoginAccessRequired(() => setResult(`login after ${Math.round(performance.now() - started)} ms`));
          }}
        />
        <Demo
          id="open-all-locked"
          label="All episodes locked"
          onClick={async () => setResult(String(await showAllEpisodesLocked()))}
        />
        <Demo id="open-snack-bar" label="Snack bar" onClick={() => showSnackBar('Added to your Library')} />
      </Group>

      <Group name="Update dialog">
        <Demo
          id="open-update-optional"
          label="Optional update"
          onClick={() => showDialog(<UpdateAppDialog forceUpdate={false} />)}
        />
        <Demo
          id="open-update-forced"
          label="Forced update"
          onClick={() =>
            showDialog(<UpdateAppDialog forceUpdate />, { barrierDismissible: false, popOnBack: false })
          }
        />
      </Group>

      <Group name="App loader">
        <div data-testid="app-loaders" key={loaderKey} style={{ display: 'flex', alignItems: 'end', gap: 16 }}>
          <div style={{ width: 22, height: 22 }}>
            <AppLoader />
          </div>
          <div style={{ width: 40, height: 40 }}>
            <AppLoader />
          </div>
          <div style={{ width: 60, height: 60 }}>
            <AppLoader />
          </div>
        </div>
        <Demo id="restart-loader" label="Restart" onClick={() => setLoaderKey((k) => k + 1)} />
      </Group>

      <Group name="Placeholders">
        <div style={{ width: '100%', display: 'grid', gap: 12 }}>
          <Frame name="Offline, no action" height={200}>
            <div data-testid="placeholder-offline" style={{ height: '100%' }}>
              <ErrorPlaceHolder error={new AppError('No internet connection', 1)} />
            </div>
          </Frame>
          <Frame name="Failure, with downloads" height={260}>
            <div data-testid="placeholder-failure" style={{ height: '100%' }}>
              <ErrorPlaceHolder
                error={new AppError('Bad request', 400)}
                onGoToDownloads={() => setResult('go to downloads')}
              />
            </div>
          </Frame>
          <Frame name="Empty downloads" height={380}>
            <NoGenrePlaceHolder
              title="No Downloads in your library"
              kind="Downloads"
              onBrowse={() => setResult('browse')}
            />
          </Frame>
          <Frame name="Empty library" height={380}>
            <NoGenrePlaceHolder title="No Items in your Library" kind="Audios" onBrowse={() => setResult('browse')} />
          </Frame>
          <Frame name="Search start" height={240}>
            <SearchInitialPlaceHolder />
          </Frame>
          <Frame name="Error view" height={120}>
            {AppErrorWidget.renderErrorWidget(new Error('the cover list is missing'))}
          </Frame>
        </div>
      </Group>

      <Group name="Shimmer loaders">
        <div style={{ width: '100%' }}>
          <Demo
            id="toggle-home-loading"
            label={homeLoading ? 'Home: loading is over' : 'Home: loading again'}
            onClick={() => setHomeLoading((l) => !l)}
          />
          <div style={{ height: 10 }} />
          <Frame name="HomeLoader" height={520}>
            <HomeLoader isLoading={homeLoading} />
          </Frame>
          <Frame name="ExplorePageLoader">
            <ExplorePageLoader />
          </Frame>
          <Frame name="CategoryScreenloader">
            <CategoryScreenloader />
          </Frame>
          <Frame name="GridLoader">
            <GridLoader />
          </Frame>
          <Frame name="LibraryListLoader">
            <LibraryListLoader />
          </Frame>
          <Frame name="TitleContentLoader" height={480}>
            <TitleContentLoader />
          </Frame>
          <Frame name="ListItemShimmerLoader">
            <ListItemShimmerLoader />
          </Frame>
          <Frame name="CoinsLoader" height={480}>
            <CoinsLoader />
          </Frame>
          <Frame name="ListItemLoader (still)" height={300}>
            <div style={{ padding: 16 }}>
              <ListItemLoader />
            </div>
          </Frame>
        </div>
      </Group>
    </div>
  );
}
