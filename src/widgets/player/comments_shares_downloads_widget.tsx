/*
 * Draws the player's row of three actions and turns taps into sheets, shares and events for the
 * downloads bloc. The open episode comes from the music bloc, and its `musicId` together with the
 * downloads state gives one status, which decides the label, the icon and what a tap on the third
 * action does. Taps send events and do not set the status themselves; the row changes when the
 * bloc reports a new state. Downloading and stopping wait for a confirmation, so the status is
 * also kept in a ref that can be read after the wait. Comments are requested from an effect at
 * mount, for logged-in members.
 */
import { chatbubbleEllipsesOutline, checkmarkCircle, cloudDownloadOutline, download, refresh } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { AudioPlayerScreenColorCubit } from '../../blocs/audio_player_color/audio_player_screen_color_cubit';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthStates, GuestSignInSuccessState, LoggedInAuthState } from '../../blocs/auth/auth_state';
import { CommentsBloc, GetCommentsEvent } from '../../blocs/comments/comments_bloc';
import {
  CancelDownload,
  DownloadEpisode,
  DownloadsBloc,
  QueueDownload,
  RemoveDownloadFromErrorList,
  type DownloadItem,
} from '../../blocs/downloads/downloads_bloc';
import { MusicBloc } from '../../blocs/music/music_bloc';
import type { AppAudioModel } from '../../data/models/audio/app_audio_model';
import { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { ContentProperties } from '../../data/services/analytics/content_properties';
import { useServices } from '../../data/services/di/service_provider';
import { AppShare } from '../../data/services/share/app_share';
import { useBloc, useBlocSelector, useBlocState } from '../../platform/bloc';
import { AudioTypeX } from '../../utils/extensions/audio_type';
import { IntNumberFormatter } from '../../utils/extensions/number_extensions';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { showBottomSheet } from '../custom_widgets/dialogs/overlay_host';
import { showLoginAccessRequired } from '../custom_widgets/dialogs/prompt_sheets';
import { showTalvoAlertDialog } from '../custom_widgets/dialogs/talvo_alert_dialog';
import { DownloadProgressRing } from '../custom_widgets/episodes/download_progress_ring';
import { downloadSizeText, downloadStatusOf, type DownloadStatus } from '../custom_widgets/episodes/download_status';
import { AppIcon } from '../custom_widgets/images/app_icon';
import { useAppRouter } from '../custom_widgets/router/use_app_router';
import { whatsappIcon } from '../custom_widgets/images/bundled_icons';
import './comments_shares_downloads_widget.css';
import { PlayerCommentsSheet } from './player_comments_sheet';

/** The label under the comments button: " Comments" while the count is unknown. */
export function commentCountLabel(totalComments: number | undefined): string {
  // The word stays plural for every count: 1 gives "1 Comments" and 1000 gives "1.00k Comments".
  // An unknown count formats to nothing, which leaves the leading space.
  return `${IntNumberFormatter.formatLargeNumbers(totalComments)} Comments`;
}

/**
 * Leaving out `onTap` disables the button, and this is how the download action stays visible but
 * inactive while there is nothing to do.
 */
function BarAction({ label, onTap, children }: { label: string; onTap?: () => void; children: ReactNode }) {
  const s = useScreenUtil();
  return (
    <button
      type="button"
      className="talvo-player-bar__action"
      disabled={!onTap}
      onClick={onTap}
      style={{ gap: s.h(6), fontSize: s.spMin(11) }}
    >
      <span className="talvo-player-bar__icon" style={{ width: s.r(26), height: s.r(26), fontSize: s.r(24) }}>
        {children}
      </span>
      <span>{label}</span>
    </button>
  );
}

/**
 * The `Record` type makes the compiler ask for an entry when a status is added. `inTransfer` has
 * no icon because the progress ring is drawn in its place; any other entry needs one, since the
 * row reads it with `look.icon!`.
 */
const DOWNLOAD_LOOKS: Record<DownloadStatus, { label: string; icon?: string; className?: string }> = {
  inTransfer: { label: 'Downloading' },
  downloaded: { label: 'Downloaded', icon: checkmarkCircle },
  failed: { label: 'Retry', icon: refresh, className: 'talvo-player-bar__retry' },
  queued: { label: 'Queued', icon: download, className: 'talvo-player-bar__queued' },
  notStarted: { label: 'Download', icon: cloudDownloadOutline },
};

const itemOf = (episode: AppAudioModel): DownloadItem => ({ audio: episode });

/**
 * The row under the player's transport controls: the comment count that opens the comments, sharing the open
 * episode, and its download for offline listening.
 */
export function CommentsSharesDownloadsWidget() {
  const s = useScreenUtil();
  const services = useServices();
  const router = useAppRouter();
  const auth = useBloc(AuthBloc);
  const comments = useBloc(CommentsBloc);
  const downloads = useBloc(DownloadsBloc);
  const episode = useBlocSelector(useBloc(MusicBloc), (state) => state.episode);
  const color = useBlocSelector(useBloc(AudioPlayerScreenColorCubit), (state) => state.color);
  const totalComments = useBlocState(comments).totalComments;
  const downloadsState = useBlocState(downloads);
  const status = downloadStatusOf(downloadsState, episode?.musicId);
  // A confirmation answered later acts on the status of the latest build, as the user last saw it.
  const statusAtBuild = useRef(status);
  // Written during render, not in an effect, so callbacks that resume after a dialog read the
  // status of the newest render and not the one they closed over.
  statusAtBuild.current = status;

  // The count is loaded once, when the player opens; another episode within it keeps the count.
  const episodeAtStart = useRef(episode);
  // The dependencies are the bloc objects, not their states, so a login or a change of episode
  // while the row is mounted does not run this again. The login state is read once, when the
  // effect runs.
  useEffect(() => {
    if (LoggedInAuthState.isLoggedIn(auth.state) !== AuthStates.loggedIn) return;
    const first = episodeAtStart.current;
    // Without an open episode there is no title to count comments of.
    if (!first?.titleId) return;
    void comments.add(new GetCommentsEvent(first.titleId, first.typeID, '', true));
  }, [auth, comments]);

  // The sheet gets the ids and colour of the render in which the button was tapped. With no open
  // episode the ids are `undefined`, and the sheet still opens.
  const showComments = () => {
    showBottomSheet(
      <PlayerCommentsSheet titleId={episode?.titleId} typeId={episode?.typeID} musicId={episode?.musicId} color={color} />,
      { label: 'Comments' },
    );
  };

  const share = () => {
    if (!episode) return;
    const { titleId, title, musicId, typeID } = episode;
    // `typeID` '3' marks a podcast; any other value is shared as a title. The chosen function is
    // called detached from `AppShare`, so neither may depend on `this`. The result is not awaited,
    // so the event below is logged whether or not the user completes the share.
    void (typeID === '3' ? AppShare.sharePodcast : AppShare.shareTitle)(titleId, title, musicId);
    services.getService(AnalyticsService).logContentSharedEvent(
      new ContentProperties({
        contentTitle: title,
        contentId: titleId,
        contentEpisodeId: musicId,
        contentType: AudioTypeX.toAudioType(typeID),
        authorsName: episode.artist ?? undefined,
      }),
    );
  };

  // Avoids queueing an episode twice. If the status is 'notStarted' at the tap and becomes
  // 'queued' while the dialog is open, the ref already reads 'queued' after the next render, so
  // `QueueDownload` is skipped and the caller sends just `DownloadEpisode`.
  const queueUnlessQueued = (open: AppAudioModel) => {
    if (statusAtBuild.current !== 'queued') {
      void downloads.add(new QueueDownload(itemOf(open), open.title, undefined, open.image));
    }
  };

  const askToDownload = async () => {
    // Checked before the dialog, so a guest gets the login prompt and no download question. The
    // login callback first pops the player, so that the profile does not open on top of it.
    if (auth.state instanceof GuestSignInSuccessState) {
      showLoginAccessRequired(() => {
        router.pop();
        router.goNamed('GuestProfile');
      });
      return;
    }
    // The size is shown as text made from the episode's byte count: '12582912' becomes '12.00'.
    const answer = await showTalvoAlertDialog('Yes', 'Download Episode', {
      content: 'Are you sure you want to download this episode?',
      fileSize: downloadSizeText(episode?.fileSize),
      cancelActionText: 'No',
    });
    // A dialog closed without an answer gives `undefined`, which ends here like a "No". The
    // episode is the one open at the tap, even if another has started since.
    if (answer !== true || !episode) return;
    // The queue event goes out before the download event, and the tests hold this order.
    queueUnlessQueued(episode);
    void downloads.add(new DownloadEpisode(itemOf(episode), episode.image, undefined, episode.title));
  };

  // Runs without a confirmation. The episode leaves the error list first, then it is queued and
  // downloaded again; a failed status is not 'queued', so the queue event is normally sent here.
  const retry = () => {
    void downloads.add(new RemoveDownloadFromErrorList(episode?.musicId ?? ''));
    if (!episode) return;
    queueUnlessQueued(episode);
    void downloads.add(new DownloadEpisode(itemOf(episode), episode.image, episode.artist ?? '', episode.title));
  };

  // Anything but a "Yes" leaves the transfer running. The cancel event names the download by
  // `musicId` alone.
  const askToStop = async () => {
    const answer = await showTalvoAlertDialog('Yes', 'Stop Download', {
      content: 'Are you sure you want to stop downloading this episode?',
      cancelActionText: 'No',
    });
    if (answer === true) void downloads.add(new CancelDownload(episode?.musicId ?? ''));
  };

  const look = DOWNLOAD_LOOKS[status];
  // 'queued' and 'downloaded' have no handler. The `undefined` is passed on to `BarAction`
  // unwrapped, because wrapping it in an arrow function would leave the button enabled with
  // nothing to do.
  const downloadTap =
    status === 'inTransfer' ? askToStop : status === 'failed' ? retry : status === 'notStarted' ? askToDownload : undefined;

  // During a transfer the third action shows the ring, which stands at 0 until the state carries a
  // progress value. The share icon has an empty `alt` because the label beside it already names
  // the action.
  return (
    <div
      className="talvo-player-bar"
      data-testid="comments-shares-downloads-bar"
      style={{ padding: `0 ${s.sidePadding}px`, color: '#ffffff' }}
    >
      <span className="talvo-player-bar__space" />
      <BarAction label={commentCountLabel(totalComments)} onTap={showComments}>
        <AppIcon icon={chatbubbleEllipsesOutline} aria-hidden />
      </BarAction>
      <span className="talvo-player-bar__space" />
      <BarAction label="Share" onTap={share}>
        <img src={whatsappIcon} alt="" width={s.r(24)} height={s.r(24)} />
      </BarAction>
      <span className="talvo-player-bar__space" />
      <BarAction label={look.label} onTap={downloadTap && (() => void downloadTap())}>
        {status === 'inTransfer' ? (
          <DownloadProgressRing progress={downloadsState.progress ?? 0} trackColor="rgba(255,255,255,0.25)" />
        ) : (
          <AppIcon icon={look.icon!} className={look.className} aria-hidden />
        )}
      </BarAction>
      <span className="talvo-player-bar__space" />
    </div>
  );
}
