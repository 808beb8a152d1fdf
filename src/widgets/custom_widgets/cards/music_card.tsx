import { IonButton } from '../ionic/button';
import { AppIcon } from '../images/app_icon';
import { IonItem, IonLabel, IonList } from '../ionic/list';
import { chevronForward, ellipsisVertical } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { AudioType, toAudioType } from '../../../utils/extensions/audio_type';
import { AppScreenUtil, useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { showPopover, useCloseOverlay } from '../dialogs/overlay_host';
import { AppNetworkImage } from '../images/app_network_image';
import './cards.css';

/** The card has one look; the kind is kept for the callers that name it. */
export const MusicCardType = { music: 'music' } as const;
export type MusicCardType = (typeof MusicCardType)[keyof typeof MusicCardType];

/** What the card reads of a title kept in a collection. */
export interface MusicCardTitle {
  titleId: number;
  /** 3 is a podcast. */
  typeId: number;
  title: string;
  imageUpload: { locationImage: string };
}

/** The share links of the app: podcasts and titles have links of their own. */
export interface MusicCardShare {
  shareTitle(id: string, name: string): unknown;
  sharePodcast(id: string, name: string): unknown;
}

export interface MusicCardProps {
  musicTitle: MusicCardTitle;
  /** The author's name. */
  subtitle: string;
  /** Offers "Remove item" in the menu. */
  showRemove: boolean;
  cardType: MusicCardType;
  /** Shows the kind ("PODCAST", "AUDIO BOOK", ...) above the name. */
  showTypeLabel: boolean;
  onRemove: () => void;
  onRateReview: () => void;
  /** Pushes the title's older detail page as a plain page on the current stack. */
  openBookDetail: (type: AudioType, titleId: string) => void;
  share: MusicCardShare;
}

export type MusicCardMenuEntry = 'remove' | 'share' | 'details' | 'rateReview';

const ENTRY_LABELS: Readonly<Record<MusicCardMenuEntry, string>> = {
  remove: 'Remove item',
  share: 'Share',
  details: 'Title details',
  rateReview: 'Rate & review',
};

export const musicCardMenuEntries = (showRemove: boolean): MusicCardMenuEntry[] =>
  showRemove ? ['remove', 'share', 'details', 'rateReview'] : ['share', 'details', 'rateReview'];

const PODCAST_TYPE_ID = 3;

/** One row of a collection: cover, kind, name and author, a menu of actions, and a tap that opens the title. */
export function MusicCard(props: MusicCardProps) {
  const { musicTitle, subtitle, showRemove, showTypeLabel, onRemove, onRateReview, openBookDetail, share } = props;
  const util = useScreenUtil();
  const isPodcast = musicTitle.typeId === PODCAST_TYPE_ID;
  const titleId = String(musicTitle.titleId);

  const launchBookDetailScreen = () => openBookDetail(isPodcast ? AudioType.podcast : AudioType.title, titleId);
  const shareURl = () =>
    isPodcast ? share.sharePodcast(titleId, musicTitle.title) : share.shareTitle(titleId, musicTitle.title);

  const actions: Record<MusicCardMenuEntry, () => unknown> = {
    remove: onRemove,
    share: shareURl,
    details: launchBookDetailScreen,
    rateReview: onRateReview,
  };

  const openMenu = (event: MouseEvent) => {
    // The menu button sits on the row, whose own tap opens the title.
    event.stopPropagation();
    const menu = showPopover<MusicCardMenuEntry>(<MusicCardMenu entries={musicCardMenuEntries(showRemove)} />, {
      event: event.nativeEvent,
      cssClass: 'talvo-music-card-menu',
      side: 'bottom',
      alignment: 'end',
    });
    // Act once the menu has gone, so a page opened from it is not covered by the closing menu.
    void menu.gone.then((entry) => entry && actions[entry]());
  };

  const cover = util.w(56);
  const textStyle = (size: number, fontWeight: number) => AppTextStyle.appTextStyles(util.spMin(size), { fontWeight });
  return (
    <div
      className="talvo-music-card"
      data-testid="music-card"
      style={{ padding: `${util.h(8)}px ${AppScreenUtil.sidePadding}px` }}
      onClick={launchBookDetailScreen}
    >
      <div className="talvo-music-card-cover" style={{ width: cover, height: cover }}>
        <AppNetworkImage imageUrl={musicTitle.imageUpload.locationImage} width={cover} height={cover} fit="cover" />
      </div>
      <div className="talvo-music-card-text">
        {showTypeLabel && (
          <span className="talvo-music-card-kind" style={textStyle(10, 500)}>
            {toAudioType(String(musicTitle.typeId)).toUpperCase()}
          </span>
        )}
        <span className="talvo-music-card-title" style={textStyle(14, 500)}>
          {musicTitle.title}
        </span>
        <span className="talvo-music-card-subtitle" style={textStyle(12, 400)}>
          {subtitle}
        </span>
      </div>
      <IonButton
        className="talvo-music-card-menu-button"
        fill="clear"
        aria-label="More actions"
        data-testid="music-card-menu-button"
        onClick={openMenu}
      >
        <AppIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <AppIcon className="talvo-music-card-chevron" icon={chevronForward} aria-hidden="true" />
    </div>
  );
}

interface MusicCardMenuProps {
  entries: MusicCardMenuEntry[];
}

function MusicCardMenu({ entries }: MusicCardMenuProps) {
  const choose = useCloseOverlay<MusicCardMenuEntry>();
  return (
    <IonList lines="none" data-testid="music-card-menu">
      {entries.map((entry) => (
        <IonItem
          key={entry}
          button
          detail={false}
          className={entry === 'remove' ? 'talvo-music-card-menu-remove' : undefined}
          data-testid={`music-card-menu-${entry}`}
          onClick={() => choose(entry)}
        >
          <IonLabel>{ENTRY_LABELS[entry]}</IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
