import type { TitleModel } from '../../data/models/titles/title_response_model';
import { DetailCommentsList } from '../custom_widgets/details/detail_comments_list';

/** The title page's "Comments" tab: the comments of the title, under its own id and type. */
export function CommentsList({ title }: { title: TitleModel }) {
  return <DetailCommentsList titleId={String(title.id)} typeId={String(title.typeId)} />;
}
