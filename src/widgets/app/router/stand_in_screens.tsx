import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { AudioPlayerScreenColorCubit } from '../../../blocs/audio_player_color/audio_player_screen_color_cubit';
import { MusicBloc, OpenGuestMusicPlayer } from '../../../blocs/music/music_bloc';
import { ITitlesDataSource } from '../../../data/data_source/titles/titles_data_source';
import { useServices } from '../../../data/services/di/service_provider';
import { IMemberSession } from '../../../data/session/member/member_session';
import { useBloc } from '../../../platform/bloc';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { AppBackButton } from '../../custom_widgets/buttons/app_back_button';
import { MiniPlayerSpacer } from '../../custom_widgets/player/mini_player_spacer';
import { ContinueListeningSection } from '../../home/widgets/continue_listening_section';
import type { ScrollController } from './scroll_controller';
import { useAppRouter, useRouteParam } from '../../custom_widgets/router/use_app_router';
import './stand_in_screens.css';

// Minimal pages for the screens that later work builds, so every route can be reached and left.

function StandInPage({
  title,
  scrollController,
  children,
}: {
  title: string;
  scrollController?: ScrollController;
  children?: ReactNode;
}) {
  const s = useScreenUtil();
  const router = useAppRouter();
  // A page pushed over others can always be left, as the real screens will allow.
  const canLeave = router.canPop();
  return (
    <IonPage>
      <IonContent ref={scrollController?.attach}>
        <div data-testid="stand-in-page" style={{ padding: `${s.h(canLeave ? 16 : 56)}px ${s.sidePadding}px ${s.h(24)}px` }}>
          {canLeave && (
            <div style={{ marginBottom: s.h(16) }}>
              <AppBackButton onTap={() => router.pop()} />
            </div>
          )}
          <h1 style={{ ...AppTextStyle.appTextStyles(s.spMin(24), { color: 0xffffffff, fontWeight: 700 }), margin: 0 }}>
            {title}
          </h1>
          {children}
        </div>
        <MiniPlayerSpacer />
      </IonContent>
    </IonPage>
  );
}

function LinkButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="talvo-stand-in__link" onClick={onTap}>
      {label}
    </button>
  );
}

/** Long enough to scroll, so the tab bar's scroll-to-top can be seen. */
function Rows({ count }: { count: number }) {
  const s = useScreenUtil();
  return (
    <ul className="talvo-stand-in__rows">
      {Array.from({ length: count }, (_, i) => (
        <li key={i} style={{ height: s.h(64) }}>
          Row {i + 1}
        </li>
      ))}
    </ul>
  );
}

/** The stand-in catalogue's title of short sample clips. */
const SAMPLE_TITLE_ID = '15';

/** Plays the sample title from its first episode, so there is something to listen to before Home is built. */
function PlaySampleButton() {
  const services = useServices();
  const music = useBloc(MusicBloc);
  const colour = useBloc(AudioPlayerScreenColorCubit);
  const [failed, setFailed] = useState(false);
  const open = async () => {
    setFailed(false);
    try {
      const isLoggedIn = services.getService(IMemberSession).memberProfile !== null;
      const titles = services.getService(ITitlesDataSource);
      const title = (await titles.getGuestTitleDetails(SAMPLE_TITLE_ID, isLoggedIn)).data.result[0];
      if (!title?.music?.length) throw new Error('The sample has no episodes');
      // The player's background is worked out from the cover while the playlist opens.
      const cover = title.imageUpload?.locationImage;
      if (cover) void colour.getColorfromImage(cover);
      await music.add(new OpenGuestMusicPlayer({ episodes: title.music, index: 0, isOnline: true, title }));
    } catch {
      setFailed(true);
    }
  };
  return (
    <>
      <LinkButton label="Open the player" onTap={() => void open()} />
      {failed && <p role="alert">The sample could not be loaded. Try again.</p>}
    </>
  );
}

export function GuestHomeScreen({ scrollController }: { scrollController?: ScrollController }) {
  const router = useAppRouter();
  return (
    <StandInPage title="Home" scrollController={scrollController}>
      <ContinueListeningSection />
      <LinkButton label="Open a title" onTap={() => router.pushNamed('TitleDetails', { id: '1', musicid: 'null' })} />
      <PlaySampleButton />
      <Rows count={30} />
    </StandInPage>
  );
}

export function GuestExploreScreen({ scrollController }: { scrollController?: ScrollController }) {
  const router = useAppRouter();
  return (
    <StandInPage title="Explore" scrollController={scrollController}>
      <LinkButton
        label="Open a category"
        onTap={() => router.pushNamed('CategoryScreen', { name: 'Fiction', id: '1' })}
      />
      <Rows count={30} />
    </StandInPage>
  );
}

export function NewLibraryScreen({ scrollController }: { scrollController?: ScrollController }) {
  return (
    <StandInPage title="Library" scrollController={scrollController}>
      <Rows count={30} />
    </StandInPage>
  );
}

export function GuestCoinScreen() {
  return <StandInPage title="My Coins" />;
}

export function GuestTitleUnderCategoryScreen() {
  return <StandInPage title={useRouteParam('categoryName')} />;
}

export function NewCategoryScreen() {
  const router = useAppRouter();
  const name = useRouteParam('name');
  const id = useRouteParam('id');
  return (
    <StandInPage title={name}>
      <LinkButton
        label="Open a sub-category"
        onTap={() =>
          router.pushNamed('SubCategoryScreen', { name, id, subcategoryname: 'Classics', subcategoryid: '1' })
        }
      />
    </StandInPage>
  );
}

export function SubCategoryScreen() {
  useRouteParam('id');
  useRouteParam('subcategoryid');
  return <StandInPage title={useRouteParam('subcategoryname')} />;
}
