/*
 * Shows the star tile, a list of reviews and two ways to open the sort sheet, all fed with fixed
 * data. Each callback turns its arguments into a short sentence and stores it in one state value,
 * which is printed at the bottom. The callbacks do not alter the reviews, so deleting or liking
 * one here changes the printed text and not the data passed to the list.
 */
import { IonButton } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { Comment } from '../../../data/models/rating_reviews/reviews_rating_model';
import { EpisodeFilterModel, SortType } from '../../custom_widgets/rating/episode_filter_model';
import { HorizontalStarsTile } from '../../custom_widgets/rating/horizontal_stars_tile';
import { RatingList } from '../../custom_widgets/rating/rating_list';
import { SortPlaylistEpisodesSheet } from '../../custom_widgets/rating/sort_playlist_episodes_sheet';

export const title = 'Reviews and the sort sheet';

const heading: CSSProperties = { fontSize: 14, fontWeight: 500, color: '#ffffff', margin: '28px 0 12px' };
const log: CSSProperties = { fontSize: 12, color: '#bcc1c4', minHeight: 16, margin: '8px 0 0' };

/**
 * Works back from the current time, one hour being 3,600,000 ms, so the ages shown stay the same
 * whenever the page is loaded: 60 gives two and a half days ago. The samples call it once, when
 * the module loads.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

/** Two reviews (parent 0), one the viewer's own, and a reply, as the backend sends them. */
const COMMENTS = [
  { id: 1, parent_id: 0, rating: 5, comment: 'Gripping from the first episode.', likes: 3, is_like: true, total_replies: 1, created_at: hoursAgo(5), customer: { id: 7, name: 'Ada Obi' } },
  { id: 2, parent_id: 0, rating: 3, comment: 'Good story, the middle drags a little.', likes: 0, is_like: false, total_replies: 0, created_at: hoursAgo(60), customer: { id: 9, name: 'Bo Ade' } },
  { id: 3, parent_id: 1, rating: null, comment: 'Agreed, the ending too!', likes: 1, is_like: false, total_replies: 0, created_at: hoursAgo(2), customer: { id: 9, name: 'Bo Ade' } },
].map((map) => Comment.fromMap(map));

/**
 * Both ends are included: range(26, 31) has length 31 - 26 + 1 = 6 and yields 26 to 31. An end
 * below the start gives an empty list.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export function Section() {
  // Holds only the latest message. Each action replaces the one before, and repeating the same
  // action leaves the text unchanged.
  const [said, setSaid] = useState('');
  return (
    <div data-testid="ratings">
      <h3 style={heading}>Stars</h3>
      <div data-testid="stars-tile">
        <HorizontalStarsTile rating={4} />
      </div>

      <h3 style={heading}>Reviews (signed in as member 7)</h3>
      <RatingList
        userId="7"
        comments={COMMENTS}
        onDelete={(id) => setSaid(`delete ${id}`)}
        onLike={(id) => setSaid(`like ${id}`)}
        onReply={(text, parent) => setSaid(`reply to ${parent}: ${text}`)}
        onPost={(text, rating) => setSaid(`review ${rating}: ${text}`)}
      />

      <h3 style={heading}>Sort sheet</h3>
      <IonButton
        onClick={() =>
          SortPlaylistEpisodesSheet.openForEpisodes(
            [new EpisodeFilterModel(1, range(1, 25)), new EpisodeFilterModel(2, range(26, 31))],
            (season, start) => setSaid(`season ${season} from ${start}`),
          )
        }
      >
        Sort 25 + 6 episodes
      </IonButton>
      <IonButton
        onClick={() =>
          SortPlaylistEpisodesSheet.openForPodcast(
            new EpisodeFilterModel(1, range(1, 12)),
            (season, start) => setSaid(`season ${season} from ${start}`),
            () => setSaid('newest'),
            () => setSaid('oldest'),
            SortType.newest,
          )
        }
      >
        Sort a podcast
      </IonButton>
      <p style={log} data-testid="ratings-log">
        {said}
      </p>
    </div>
  );
}
