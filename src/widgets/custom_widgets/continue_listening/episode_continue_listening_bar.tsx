import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ContinueListeningBloc, GottenItems } from '../../../blocs/continue_listening/continue_listening_bloc';
import { EpisodeListenedTimesCubit } from '../../../blocs/continue_listening/episode_listened_times_cubit';
import { DatabaseHelper } from '../../../data/services/database/database_helper';
import { useServices } from '../../../data/services/di/service_provider';
import { IMemberSession } from '../../../data/session/member/member_session';
import { useBloc, useBlocListener, useBlocSelector } from '../../../platform/bloc';
import { toTimeLeft } from '../../../utils/extensions/audio_type';
import { ListenedProgress } from './listened_progress';
import './continue_listening.css';

// Null until the scope's holder is made; undefined outside any scope.
const ListenedTimesContext = createContext<EpisodeListenedTimesCubit | null | undefined>(undefined);

/**
 * The positions reached in a list's episodes, read once for the whole list, for the bars inside it. They are
 * read again when the list's episodes change and whenever the app's continue-listening list is reloaded (the
 * app coming back to the front, a resume point removed).
 */
export function EpisodeListenedTimesScope({ musicIds, children }: { musicIds: readonly string[]; children?: ReactNode }) {
  const services = useServices();
  const [cubit, setCubit] = useState<EpisodeListenedTimesCubit | null>(null);
  useEffect(() => {
    const made = new EpisodeListenedTimesCubit(services.getService(DatabaseHelper), services.getService(IMemberSession));
    setCubit(made);
    return () => void made.close();
  }, [services]);

  // The ids by value: a list built anew with the same episodes is not read again.
  const ids = JSON.stringify(musicIds);
  const read = () => void cubit?.load(JSON.parse(ids) as string[]);
  useEffect(read, [cubit, ids]);
  useBlocListener(useBloc(ContinueListeningBloc), read, (_, state) => state instanceof GottenItems);

  return <ListenedTimesContext.Provider value={cubit}>{children}</ListenedTimesContext.Provider>;
}

export interface EpisodeContinueListeningBarProps {
  /** The episode's length in whole seconds; 0 when unknown. */
  duration: number;
  musicId: string;
  cantPlayEpisodeForGuest: boolean;
  cantPlayEpisodeForLoggedInUser: boolean;
}

/**
 * An episode row's time: what is left of a started episode with its progress track, otherwise the episode's
 * length, dimmed while the episode is locked. Inside an `EpisodeListenedTimesScope`.
 */
export function EpisodeContinueListeningBar(props: EpisodeContinueListeningBarProps) {
  const cubit = useContext(ListenedTimesContext);
  if (cubit === undefined) throw new Error('EpisodeContinueListeningBar is used outside EpisodeListenedTimesScope');
  return cubit ? <ListenedOrLength cubit={cubit} {...props} /> : <EpisodeLength {...props} />;
}

function ListenedOrLength({ cubit, ...props }: EpisodeContinueListeningBarProps & { cubit: EpisodeListenedTimesCubit }) {
  // Each bar follows its own episode only.
  const listened = useBlocSelector(cubit, (state) => state.seconds.get(props.musicId));
  if (listened === undefined) return <EpisodeLength {...props} />;
  return <ListenedProgress listened={listened} length={props.duration} />;
}

function EpisodeLength({ duration, cantPlayEpisodeForGuest, cantPlayEpisodeForLoggedInUser }: EpisodeContinueListeningBarProps) {
  const locked = cantPlayEpisodeForGuest || cantPlayEpisodeForLoggedInUser;
  return <span className={locked ? 'talvo-episode-length talvo-episode-length--locked' : 'talvo-episode-length'}>{toTimeLeft(duration)}</span>;
}
