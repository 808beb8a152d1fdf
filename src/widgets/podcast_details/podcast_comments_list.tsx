import type { PodcastDetailData } from '../../data/models/podcast/podcast_detail_response_model';
import { DetailCommentsList } from '../custom_widgets/details/detail_comments_list';

/** Comments of a show are kept under its title record's id, for content type "3". */
export const PODCAST_COMMENTS_TYPE_ID = '3';

/** The show page's "Comments" tab: the comments kept under the show's "title_id". */
export function PodcastCommentslist({ podcastDetail }: { podcastDetail: PodcastDetailData }) {
  const show = podcastDetail.result[0];
  if (!show) return null;
  return <DetailCommentsList titleId={String(show.titleId)} typeId={PODCAST_COMMENTS_TYPE_ID} />;
}
