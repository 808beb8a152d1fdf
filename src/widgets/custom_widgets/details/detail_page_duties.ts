import { useEffect, useRef } from 'react';
import { AudioPlayerScreenColorCubit } from '../../../blocs/audio_player_color/audio_player_screen_color_cubit';
import { AuthBloc } from '../../../blocs/auth/auth_bloc';
import { AuthStates, GuestSignInSuccessState, LoggedInAuthState } from '../../../blocs/auth/auth_state';
import { CommentsBloc, GetCommentsEvent } from '../../../blocs/comments/comments_bloc';
import { NewLibraryBloc, RefreshLibraryEvent } from '../../../blocs/library/new_library_bloc';
import { UnlockEpisodeBloc, UnlockEpisodeStatus } from '../../../blocs/unlock_episode/unlock_episode_bloc';
import { useBloc, useBlocListener, useBlocSelector, type BlocBase } from '../../../platform/bloc';
import { showSnackBar } from '../dialogs/overlay_host';
import { showAllEpisodesLocked, showLoginAccessRequired } from '../dialogs/prompt_sheets';
import { useOpenEpisodeUnlock, type EpisodeUnlockRequest } from '../episodes/unlock_episode_opener';
import { useAppRouter } from '../router/use_app_router';

// What a title's page and a show's page do alike around their content.

export const useIsMember = (): boolean =>
  useBlocSelector(useBloc(AuthBloc), (auth) => LoggedInAuthState.isLoggedIn(auth) === AuthStates.loggedIn);

/** A member's first page of comments, asked for once, when the title or show has arrived; guests load none. */
export function useCommentsOnce(titleId: string | undefined, typeId: string | undefined): void {
  const comments = useBloc(CommentsBloc);
  const member = useIsMember();
  const requested = useRef(false);
  useEffect(() => {
    if (titleId === undefined || typeId === undefined || !member || requested.current) return;
    requested.current = true;
    void comments.add(new GetCommentsEvent(titleId, typeId, '', true));
  }, [titleId, typeId, member, comments]);
}

/** The page loads again when an episode has been unlocked anywhere, so the unlocked one shows its audio. */
export function useRefreshAfterUnlock(refresh: () => void): void {
  useBlocListener(
    useBloc(UnlockEpisodeBloc),
    refresh,
    (previous, next) => previous.unlockStatus !== next.unlockStatus && next.unlockStatus === UnlockEpisodeStatus.hasUnlockedEpisode,
  );
}

/** Once per successful add: the library reloads with the new entry marked, and the listener is told. */
export function useAddedToLibrary<S>(bloc: BlocBase<S>, succeeded: (state: S) => boolean, titleIdOf: (state: S) => number | undefined): void {
  const library = useBloc(NewLibraryBloc);
  useBlocListener(
    bloc,
    (state) => {
      const titleId = titleIdOf(state);
      if (titleId !== undefined) void library.add(new RefreshLibraryEvent(titleId));
      showSnackBar('Added to your Library');
    },
    (previous, next) => !succeeded(previous) && succeeded(next),
  );
}

export interface ListenNowOptions {
  /** At least one episode can be played. */
  playable: boolean;
  cover: string;
  open: () => void;
  /** The first episode, offered for unlocking when none can be played; absent without episodes. */
  first?: EpisodeUnlockRequest;
}

/** The header's two actions: "Listen now" and adding to the library, each leading a guest to sign in. */
export function useHeaderActions() {
  const auth = useBloc(AuthBloc);
  const colour = useBloc(AudioPlayerScreenColorCubit);
  const router = useAppRouter();
  const openUnlock = useOpenEpisodeUnlock();
  const toGuestProfile = () => showLoginAccessRequired(() => router.goNamed('GuestProfile'));
  const isMember = () => LoggedInAuthState.isLoggedIn(auth.state) === AuthStates.loggedIn;

  const listenNow = async ({ playable, cover, open, first }: ListenNowOptions) => {
    if (playable) {
      // The player's background is worked out while it opens.
      if (cover) void colour.getColorfromImage(cover);
      open();
      return;
    }
    if ((await showAllEpisodesLocked()) !== true) return;
    if (auth.state instanceof GuestSignInSuccessState) toGuestProfile();
    else if (isMember() && first) openUnlock(first);
  };

  const addToLibrary = (add: () => void) => (isMember() ? add() : toGuestProfile());

  return { listenNow, addToLibrary };
}
