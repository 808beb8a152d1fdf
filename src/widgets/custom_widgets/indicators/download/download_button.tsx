import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { DownloadsBloc } from '../../../../blocs/downloads/downloads_bloc';
import { namesOf, type DownloadButtonTransfers } from '../../../../blocs/downloads/download_button_transfers';
import { DownloadButtonTransfersLoader } from '../../../../blocs/downloads/download_button_transfers_loader';
import type { DownloadIconModelClass } from '../../../../data/models/download/download_icon_model';
import { AppPlatform, InternetConnectionChecker } from '../../../../data/services/di/platform_tokens';
import { useServices } from '../../../../data/services/di/service_provider';
import { IMemberSession } from '../../../../data/session/member/member_session';
import { useBloc } from '../../../../platform/bloc';
import { useScreenUtil } from '../../../../utils/theme/app_screen_util';
import { showSnackBar } from '../../dialogs/overlay_host';
import { showLoginAccessRequired } from '../../dialogs/prompt_sheets';
import { showTalvoAlertDialog } from '../../dialogs/talvo_alert_dialog';
import { DownloadProgressRing } from '../../episodes/download_progress_ring';
import { AppIcon } from '../../images/app_icon';
import { downloadIcon } from '../../images/bundled_icons';
import { useAppRouter } from '../../router/use_app_router';

export const DownloadState = { notDownloaded: 'notDownloaded', downloading: 'downloading', downloaded: 'downloaded' } as const;
export type DownloadState = (typeof DownloadState)[keyof typeof DownloadState];

/** Which download action a book's chapter view offers. */
export const DownloadButtonType = { download: 'download', downloaded: 'downloaded' } as const;
export type DownloadButtonType = (typeof DownloadButtonType)[keyof typeof DownloadButtonType];

export interface DownloadStateIconWidgetProps {
  model: DownloadIconModelClass;
  /** A one-line label under the icon. */
  showLabel: boolean;
  /** The audio's size in megabytes, for the confirmation. */
  fileSize?: string;
  /** White icons and ring, for a dark player; light ones otherwise. */
  isWhite?: boolean;
}

const LABELS: Record<DownloadState, string> = {
  notDownloaded: 'Download',
  downloading: 'Downloading',
  downloaded: 'Downloaded',
};

/**
 * One episode's own download control, for pages that do not go through the downloads holder: it fetches the
 * episode's files itself, stores the download once both have arrived, and reports it.
 */
export function DownloadStateIconWidget({ model, showLabel, fileSize, isWhite }: DownloadStateIconWidgetProps) {
  const s = useScreenUtil();
  const router = useAppRouter();
  const services = useServices();
  const downloads = useBloc(DownloadsBloc);
  const profile = services.getService(IMemberSession).memberProfile;
  const userId = profile ? String(profile.userDetail.id) : undefined;
  const names = userId === undefined ? undefined : namesOf(userId, model);
  const key = names?.stem ?? '';
  const transfers = useTransfers();
  const progress = useSyncExternalStore(transfers?.subscribe ?? noStore, () => transfers?.progressOf(key));
  const storedNow = useSyncExternalStore(transfers?.subscribe ?? noStore, () => transfers?.storedThisRun(key) ?? false);
  const [filesFound, setFilesFound] = useState(false);

  useEffect(() => {
    void transfers?.clearStaleFlags();
  }, [transfers]);

  // A download stored earlier, by this control or any other way, shows as downloaded.
  const audioPath = names?.audio;
  const coverPath = names?.cover;
  useEffect(() => {
    if (!audioPath || !coverPath) return;
    let live = true;
    const files = services.getService(AppPlatform).files;
    void Promise.all([files.exists(audioPath), files.exists(coverPath)])
      .then((found) => live && setFilesFound(found.every(Boolean)))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [services, audioPath, coverPath]);

  const state: DownloadState =
    progress !== undefined ? DownloadState.downloading : storedNow || filesFound ? DownloadState.downloaded : DownloadState.notDownloaded;
  const isBook = model.typeId === '2';

  const start = async () => {
    if (!userId || !names) {
      if (!userId) showLoginAccessRequired(() => router.goNamed('GuestProfile'));
      else showSnackBar('This episode cannot be downloaded');
      return;
    }
    if ((await services.getService(InternetConnectionChecker).current()) === 'none') {
      showSnackBar('No Internet Connection');
      return;
    }
    const answer = await showTalvoAlertDialog('Yes', `Download ${isBook ? 'Chapter' : 'Episode'}`, {
      content: `Are you sure you want to download this ${isBook ? 'chapter?' : 'episode?'}`,
      fileSize,
      cancelActionText: 'No',
    });
    if (answer !== true) return;
    await transfers?.startTransfer({ downloads, tell: showSnackBar }, userId, model, names);
  };

  const stop = async () => {
    const answer = await showTalvoAlertDialog('Yes', 'Stop download', {
      content: `Are you sure you want to stop downloading this ${isBook ? 'episode?' : 'title?'}`,
      cancelActionText: 'No',
    });
    if (answer === true) await transfers?.stopTransfer(key);
  };

  const colour = isWhite ? '#ffffff' : 'rgba(255,255,255,0.7)';
  const onTap = state === DownloadState.notDownloaded ? start : state === DownloadState.downloading ? stop : undefined;
  const iconSize = s.r(24);

  return (
    <button
      type="button"
      className="talvo-download-button"
      data-testid="download-state-icon"
      data-state={state}
      aria-label={LABELS[state]}
      disabled={!onTap}
      onClick={onTap && (() => void onTap())}
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: s.h(4),
        padding: 0,
        border: 'none',
        background: 'none',
        color: colour,
        fontSize: s.spMin(11),
      }}
    >
      <span style={{ width: iconSize, height: iconSize, fontSize: iconSize, display: 'inline-flex' }}>
        {state === DownloadState.downloading ? (
          <DownloadProgressRing progress={progress ?? 0} trackColor="rgba(255,255,255,0.25)" />
        ) : state === DownloadState.downloaded ? (
          <AppIcon icon={checkmarkCircle} aria-hidden />
        ) : (
          <span
            aria-hidden
            style={{
              width: '100%',
              height: '100%',
              backgroundColor: colour,
              mask: `url("${downloadIcon}") center / contain no-repeat`,
              WebkitMask: `url("${downloadIcon}") center / contain no-repeat`,
            }}
          />
        )}
      </span>
      {showLabel && (
        <span style={{ maxWidth: s.w(80), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{LABELS[state]}</span>
      )}
    </button>
  );
}

/** Until the transfers have come there is nothing to follow. */
const noStore = () => () => {};

/** The buttons' shared transfers, once their code has come; null until then. */
function useTransfers(): DownloadButtonTransfers | null {
  const services = useServices();
  const [transfers, setTransfers] = useState<DownloadButtonTransfers | null>(null);
  useEffect(() => {
    let live = true;
    void services
      .getService(DownloadButtonTransfersLoader)()
      .then((loaded) => live && setTransfers(loaded))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [services]);
  return transfers;
}
