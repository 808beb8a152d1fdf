import { checkmarkCircle, cloudDownloadOutline, download, refresh } from 'ionicons/icons';
import { AuthBloc } from '../../../blocs/auth/auth_bloc';
import { GuestSignInSuccessState } from '../../../blocs/auth/auth_state';
import {
  CancelDownload,
  DownloadEpisode,
  DownloadsBloc,
  QueueDownload,
  RemoveDownloadFromErrorList,
  type DownloadItem,
} from '../../../blocs/downloads/downloads_bloc';
import type { ReactElement } from 'react';
import { useBloc, useBlocSelector } from '../../../platform/bloc';
import { showLoginAccessRequired } from '../dialogs/prompt_sheets';
import { showTalvoAlertDialog } from '../dialogs/talvo_alert_dialog';
import { AppIcon } from '../images/app_icon';
import { useAppRouter } from '../router/use_app_router';
import { DownloadProgressRing } from './download_progress_ring';
import { downloadStatusOf, type DownloadStatus } from './download_status';
import './episode_row.css';

export interface EpisodeDownloadControlProps {
  /** The episode id as text: the key of the downloads state. */
  musicId: string;
  item: DownloadItem;
  /** The title's or podcast's name. */
  title: string;
  author: string | undefined;
  /** The cover address; "" when there is none. */
  image: string;
  /** The file size in megabytes for the confirmation; undefined when not known. */
  fileSize: string | undefined;
  /** The download icon shows dimmed and ignores taps (a locked episode). */
  inactive: boolean;
}

interface Look {
  label: string;
  /** Absent while a transfer runs: the ring stands in its place. */
  icon?: ReactElement;
  tap: 'stop' | 'retry' | 'download' | 'none';
  className: string;
}

const look = (label: string, tap: Look['tap'], modifier: string, icon?: string): Look => ({
  label,
  tap,
  className: `talvo-episode-download talvo-episode-row__control${modifier ? ` talvo-episode-download--${modifier}` : ''}`,
  icon: icon === undefined ? undefined : <AppIcon icon={icon} aria-hidden />,
});

// Made once: every row in a state shows the same button, so React passes over its picture.
const LOOKS: Record<Exclude<DownloadStatus, 'notStarted'>, Look> = {
  inTransfer: look('Stop download', 'stop', 'transfer'),
  downloaded: look('Downloaded', 'none', '', checkmarkCircle),
  failed: look('Retry download', 'retry', 'failed', refresh),
  queued: look('Download queued', 'none', 'queued', download),
};
const NOT_STARTED = look('Download', 'download', '', cloudDownloadOutline);
const NOT_STARTED_INACTIVE = look('Download', 'none', 'inactive', cloudDownloadOutline);

const lookOf = (status: DownloadStatus, inactive: boolean): Look =>
  status !== 'notStarted' ? LOOKS[status] : inactive ? NOT_STARTED_INACTIVE : NOT_STARTED;

/** An episode row's download button: it shows where the episode's download stands and drives it. */
export function EpisodeDownloadControl({ musicId, item, title, author, image, fileSize, inactive }: EpisodeDownloadControlProps) {
  const router = useAppRouter();
  const auth = useBloc(AuthBloc);
  const downloads = useBloc(DownloadsBloc);
  const status = useBlocSelector(downloads, (state) => downloadStatusOf(state, musicId));
  const progress = useBlocSelector(downloads, (state) => (state.id === musicId ? (state.progress ?? 0) : 0));

  // Queued or not is read when the answer comes: the episode may have been queued meanwhile.
  const startDownload = () => {
    if (!downloads.state.downloadingEpisodesList.has(musicId)) {
      void downloads.add(new QueueDownload(item, title, author, image));
    }
    void downloads.add(new DownloadEpisode(item, image, author, title));
  };

  const askToDownload = async () => {
    if (auth.state instanceof GuestSignInSuccessState) {
      showLoginAccessRequired(() => router.goNamed('GuestProfile'));
      return;
    }
    const answer = await showTalvoAlertDialog('Yes', 'Download Episode', {
      content: 'Are you sure you want to download this episode?',
      fileSize,
      cancelActionText: 'No',
    });
    if (answer === true) startDownload();
  };

  const retry = () => {
    void downloads.add(new RemoveDownloadFromErrorList(musicId));
    startDownload();
  };

  const askToStop = async () => {
    const answer = await showTalvoAlertDialog('Yes', 'Stop Download', {
      content: 'Are you sure you want to stop downloading this episode?',
      cancelActionText: 'No',
    });
    if (answer === true) void downloads.add(new CancelDownload(musicId));
  };

  const look = lookOf(status, inactive);
  const onTap = { stop: askToStop, retry, download: askToDownload, none: undefined }[look.tap];

  return (
    <button
      type="button"
      className={look.className}
      data-testid="download-control"
      data-status={status}
      aria-label={look.label}
      disabled={!onTap}
      onClick={onTap && (() => void onTap())}
    >
      {look.icon ?? <DownloadProgressRing progress={progress} trackColor="rgba(255,255,255,0.2)" />}
    </button>
  );
}
