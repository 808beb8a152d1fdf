/*
 * Draws one library entry as a tappable card and turns its taps into actions. A tap on the card
 * opens the title through the router, while the button at its end opens a small menu whose choice
 * comes back as a `CardAction`. Removal is handed to the parent through `onRemove`, because the
 * card keeps no state and does not touch the list itself; sharing is done here through `AppShare`.
 */
import { chevronForward, ellipsisVertical } from 'ionicons/icons';
import type { Result } from '../../data/models/library/library_response_model';
import { AppShare } from '../../data/services/share/app_share';
import { toAudioType } from '../../utils/extensions/audio_type';
import { AppScreenUtil, useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { AppIcon } from '../custom_widgets/images/app_icon';
import { AppNetworkImage } from '../custom_widgets/images/app_network_image';
import { IonButton } from '../custom_widgets/ionic/button';
import { openTitle } from '../custom_widgets/router/open_title';
import { useAppRouter } from '../custom_widgets/router/use_app_router';
import { firstAuthor } from './library_rows';
import { MENU_DESTRUCTIVE, openMenu, type MenuEntry } from './popover_menu';
import '../custom_widgets/cards/cards.css';

type CardAction = 'remove' | 'share';

/**
 * The menu gets its entries in this order; `value` is what comes back to the card when an entry is
 * chosen, `label` what the member reads.
 */
const ENTRIES: readonly MenuEntry<CardAction>[] = [
  { value: 'remove', label: 'Remove from library', className: MENU_DESTRUCTIVE },
  { value: 'share', label: 'Share' },
];

/**
 * Compared with `row.typeId` to pick the share call.
 */
const PODCAST = 3;

/** One library row: cover, kind, name and first author, its menu, and a tap that opens the title. */
export function LibraryItemCard({ row, onRemove }: { row: Result; onRemove: (row: Result) => void }) {
  const s = useScreenUtil();
  const router = useAppRouter();
  const { title } = row;
  // Podcasts have a share call of their own. Both calls get the id as a string, so the numeric
  // `titleId` is converted first.
  const share = () =>
    row.typeId === PODCAST
      ? AppShare.sharePodcast(String(row.titleId), title.title)
      : AppShare.shareTitle(String(row.titleId), title.title);
  // One scaled length serves as width and height of both the box and the image, so the cover stays
  // square on any screen width.
  const cover = s.w(56);
  const text = (size: number, fontWeight: number) => AppTextStyle.appTextStyles(s.spMin(size), { fontWeight });
  return (
    <div
      className="talvo-music-card"
      data-testid="library-item-card"
      style={{ padding: `${s.h(8)}px ${AppScreenUtil.sidePadding}px` }}
      onClick={() => openTitle(router, row.titleId, row.typeId)}
    >
      <div className="talvo-music-card-cover" style={{ width: cover, height: cover }}>
        <AppNetworkImage imageUrl={title.imageUpload?.locationImage ?? ''} width={cover} height={cover} fit="cover" />
      </div>
      <div className="talvo-music-card-text">
        <span className="talvo-music-card-kind" style={text(10, 500)}>
          {toAudioType(String(title.typeId)).toUpperCase()}
        </span>
        <span className="talvo-music-card-title" style={text(14, 500)}>
          {title.title}
        </span>
        <span className="talvo-music-card-subtitle" style={text(12, 400)}>
          {firstAuthor(row) ?? ''}
        </span>
      </div>
      <IonButton
        className="talvo-music-card-menu-button"
        fill="clear"
        aria-label="More actions"
        data-testid="library-item-menu-button"
        onClick={(event) =>
          openMenu(event, ENTRIES, 'library-item-menu', (action) => (action === 'remove' ? onRemove(row) : void share()))
        }
      >
        <AppIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <AppIcon className="talvo-music-card-chevron" icon={chevronForward} aria-hidden="true" />
    </div>
  );
}
