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
import { useBloc, useBlocSelector } from '../../../platform/bloc';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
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
  icon?: string;
  onTap?: () => unknown;
  className?: string;
}

/** An episode row's download button: it shows where the episode's download stands and drives it. */
export function EpisodeDownloadControl({ musicId, item, title, author, image, fileSize, inactive }: EpisodeDownloadControlProps) {
  const s = useScreenUtil();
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

  const looks: Record<DownloadStatus, Look> = {
    inTransfer: { label: 'Stop download', onTap: askToStop, className: 'talvo-episode-download--transfer' },
    downloaded: { label: 'Downloaded', icon: checkmarkCircle },
    failed: { label: 'Retry download', icon: refresh, onTap: retry, className: 'talvo-episode-download--failed' },
    queued: { label: 'Download queued', icon: download, className: 'talvo-episode-download--queued' },
    notStarted: {
      label: 'Download',
      icon: cloudDownloadOutline,
      onTap: inactive ? undefined : askToDownload,
      className: inactive ? 'talvo-episode-download--inactive' : undefined,
    },
  };
  const look = looks[status];
  const onTap = look.onTap;

  return (
    <button
      type="button"
      className={`talvo-episode-download talvo-episode-row__control ${look.className ?? ''}`}
      data-testid="download-control"
      data-status={status}
      aria-label={look.label}
      disabled={!onTap}
      style={{ width: s.r(22), height: s.r(22), fontSize: s.r(22) }}
      onClick={onTap && (() => void onTap())}
    >
      {status === 'inTransfer' ? <DownloadProgressRing progress={progress} trackColor="rgba(255,255,255,0.2)" /> : <AppIcon icon={look.icon!} aria-hidden />}
    </button>
  );
}
