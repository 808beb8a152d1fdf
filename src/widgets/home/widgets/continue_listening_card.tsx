import { chevronBack, chevronForward, ellipsisVertical } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import {
  ContinueListeningBloc,
  RemoveItemFromContinueListeningList,
} from '../../../blocs/continue_listening/continue_listening_bloc';
import { MusicBloc, OpenFromContinueListening } from '../../../blocs/music/music_bloc';
import type { AppAudioModel } from '../../../data/models/audio/app_audio_model';
import { AppShare } from '../../../data/services/share/app_share';
import { useBloc } from '../../../platform/bloc';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { AppPlayPauseButton } from '../../custom_widgets/buttons/play_pause_button';
import type { PageController } from '../../custom_widgets/cards/page_controller';
import { ExpandablePageViewBuilder } from '../../custom_widgets/cards/expandable_page_view';
import { ListenedProgress, timeLeftText } from '../../custom_widgets/continue_listening/listened_progress';
import { showPopover, showSnackBar, useCloseOverlay } from '../../custom_widgets/dialogs/overlay_host';
import { showTalvoAlertDialog } from '../../custom_widgets/dialogs/talvo_alert_dialog';
import { AppIcon } from '../../custom_widgets/images/app_icon';
import { AppNetworkImage } from '../../custom_widgets/images/app_network_image';
import { IonButton } from '../../custom_widgets/ionic/button';
import { IonItem, IonLabel, IonList } from '../../custom_widgets/ionic/list';
import { useAppRouter } from '../../custom_widgets/router/use_app_router';
import './continue_listening_card.css';

const PER_PAGE = 3;

/** The resume points of each page, three to a page. */
export function continueListeningPages<T>(items: readonly T[]): T[][] {
  return Array.from({ length: Math.ceil(items.length / PER_PAGE) }, (_, page) =>
    items.slice(page * PER_PAGE, page * PER_PAGE + PER_PAGE),
  );
}

/** The arrows show only when there is more than one page. */
export const showsPageArrows = (count: number): boolean => count > PER_PAGE;

const PODCAST_TYPE_ID = '3';

export type ContinueListeningMenuEntry = 'share' | 'details' | 'remove';

const MENU: readonly (readonly [ContinueListeningMenuEntry, string])[] = [
  ['share', 'Share'],
  ['details', 'Title Details'],
  ['remove', 'Remove Title'],
];

/** Podcasts have a detail page and share links of their own. */
const isPodcast = (item: AppAudioModel) => item.typeID === PODCAST_TYPE_ID;

export interface ContinueListeningHeaderProps {
  onPrevious: () => void;
  onNext: () => void;
  showArrows: boolean;
}

export function ContinueListeningHeader({ onPrevious, onNext, showArrows }: ContinueListeningHeaderProps) {
  const s = useScreenUtil();
  const arrow = (label: string, icon: string, onTap: () => void) => (
    <button type="button" className="talvo-cl-arrow" aria-label={label} onClick={onTap} style={{ width: s.r(28), height: s.r(28) }}>
      <AppIcon icon={icon} style={{ fontSize: s.r(16) }} />
    </button>
  );
  return (
    <div className="talvo-cl-header">
      <h2 className="talvo-cl-header__title" style={AppTextStyle.appTextStyles(s.spMin(18), { fontWeight: 600 })}>
        Continue Listening
      </h2>
      {showArrows && (
        <div className="talvo-cl-header__arrows">
          {arrow('Previous page', chevronBack, onPrevious)}
          {arrow('Next page', chevronForward, onNext)}
        </div>
      )}
    </div>
  );
}

export interface ContinueListeningListProps {
  /** Latest first. */
  items: readonly AppAudioModel[];
  pageController: PageController;
  onPrevious: () => void;
  onNext: () => void;
  onPageChanged: (page: number) => void;
}

/** The home page's card of resume points: pages of three rows that each reopen the player where it was left. */
export function ContinueListeningList({ items, pageController, onPrevious, onNext, onPageChanged }: ContinueListeningListProps) {
  const s = useScreenUtil();
  const pages = continueListeningPages(items);
  return (
    <section className="talvo-cl" data-testid="continue-listening">
      <ContinueListeningHeader onPrevious={onPrevious} onNext={onNext} showArrows={showsPageArrows(items.length)} />
      <div style={{ height: s.h(12) }} />
      <ExpandablePageViewBuilder
        itemCount={pages.length}
        pageController={pageController}
        onPageChanged={onPageChanged}
        itemBuilder={(page) => (
          <ul className="talvo-cl-page">
            {pages[page].map((item) => (
              <ContinueListeningRow key={item.musicId} item={item} />
            ))}
          </ul>
        )}
      />
    </section>
  );
}

function ContinueListeningRow({ item }: { item: AppAudioModel }) {
  const s = useScreenUtil();
  const music = useBloc(MusicBloc);
  const continueListening = useBloc(ContinueListeningBloc);
  const router = useAppRouter();
  const listened = item.duration ?? 0;
  const length = item.totalDuration ?? 0;
  const episodeName = item.episodeName ?? '';

  const remove = async () => {
    const answer = await showTalvoAlertDialog('Yes', 'Remove this title from Continue Listening?', { cancelActionText: 'No' });
    if (answer !== true) return;
    try {
      await continueListening.add(new RemoveItemFromContinueListeningList(item.musicId));
    } catch {
      showSnackBar('The title could not be removed. Try again.');
    }
  };

  const openMenu = (event: MouseEvent) => {
    const menu = showPopover<ContinueListeningMenuEntry>(<ContinueListeningMenu />, {
      event: event.nativeEvent,
      cssClass: 'talvo-music-card-menu',
      side: 'bottom',
      alignment: 'end',
    });
    const actions: Record<ContinueListeningMenuEntry, () => unknown> = {
      share: () =>
        isPodcast(item) ? AppShare.sharePodcast(item.titleId, item.title) : AppShare.shareTitle(item.titleId, item.title),
      details: () => router.pushNamed(isPodcast(item) ? 'Podcasts' : 'TitleDetails', { id: item.titleId, musicid: 'null' }),
      remove,
    };
    // Act once the menu has gone, so a page or dialog opened from it is not covered by the closing menu.
    void menu.gone.then((entry) => entry && actions[entry]());
  };

  const cover = s.r(60);
  return (
    <li className="talvo-cl-row" style={{ paddingBlock: s.h(6) }}>
      <button
        type="button"
        className="talvo-cl-row__open"
        aria-label={`${episodeName || item.title}, ${item.title}, ${timeLeftText(listened, length)}`}
        onClick={() => void music.add(new OpenFromContinueListening(item))}
      >
        <span className="talvo-cl-row__cover" style={{ width: cover, height: cover }}>
          <AppNetworkImage imageUrl={item.image} width={cover} height={cover} />
        </span>
        <span className="talvo-cl-row__text">
          <span className="talvo-cl-row__episode" style={AppTextStyle.appTextStyles(s.spMin(14), { fontWeight: 500 })}>
            {episodeName}
          </span>
          <span className="talvo-cl-row__title" style={AppTextStyle.appTextStyles(s.spMin(12))}>
            {item.title}
          </span>
          <span className="talvo-cl-row__progress">
            <AppPlayPauseButton size={16} />
            <ListenedProgress listened={listened} length={length} />
          </span>
        </span>
      </button>
      <IonButton className="talvo-cl-row__more" fill="clear" aria-label="More options" onClick={openMenu}>
        <AppIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
    </li>
  );
}

function ContinueListeningMenu() {
  const choose = useCloseOverlay<ContinueListeningMenuEntry>();
  return (
    <IonList lines="none" data-testid="continue-listening-menu">
      {MENU.map(([entry, label]) => (
        <IonItem key={entry} button detail={false} onClick={() => choose(entry)}>
          <IonLabel>{label}</IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
