import { requireMember } from '../auth/member';
import { episodeOfTitle } from '../catalogue/episodes';
import type { ApiContext } from '../http/context';
import { formId, formText } from '../http/form_fields';
import { pageNumber } from '../http/page_number';
import { ApiError, ok } from '../http/reply';
import type { Router } from '../http/router';
import type { ApiRouterOptions } from './index';

const PER_PAGE = 15;
const MAX_REVIEW_LENGTH = 2000;

interface CommentRow {
  id: number;
  parent_id: number;
  type_id: number;
  title_id: number;
  episode_id: number | null;
  member_id: number;
  member_name: string;
  rating: number | null;
  comment: string;
  status: number;
  created_at: string;
  updated_at: string;
  likes: number;
  is_like: number;
  total_replies: number;
}

// Only the commenter's id and name: other members' contact data and tokens never leave the backend.
function commentJson(row: CommentRow) {
  return {
    id: row.id,
    parent_id: row.parent_id,
    type_id: row.type_id,
    title_id: row.title_id,
    comment_id: null,
    music_id: row.episode_id,
    customer_id: row.member_id,
    user_type: 1,
    rating: row.rating,
    comment: row.comment,
    likes: row.likes,
    status: row.status,
    created_at: row.created_at,
    updatedAt: row.updated_at,
    is_like: row.is_like === 1,
    total_replies: row.total_replies,
    customer: { id: row.member_id, name: row.member_name },
    comment_like: null,
  };
}

function reviewsPage(ctx: ApiContext, memberId: number) {
  const titleId = formId(ctx.form, 'title_id', 'title id');
  const page = pageNumber(ctx.query);
  const total = (
    ctx.db.prepare('SELECT COUNT(*) AS n FROM comments WHERE title_id = ? AND status = 1').get(titleId) as { n: number }
  ).n;
  const rows = ctx.db
    .prepare(
      `SELECT c.id, c.parent_id, t.type_id, c.title_id, c.episode_id, c.member_id, m.name AS member_name, c.rating,
              c.comment, c.status, c.created_at, c.updated_at,
              (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.id) AS likes,
              EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = c.id AND l.member_id = ?) AS is_like,
              (SELECT COUNT(*) FROM comments r WHERE r.parent_id = c.id AND r.status = 1) AS total_replies
         FROM comments c JOIN titles t ON t.id = c.title_id JOIN members m ON m.id = c.member_id
        WHERE c.title_id = ? AND c.status = 1
        ORDER BY c.id LIMIT ? OFFSET ?`,
    )
    .all(memberId, titleId, PER_PAGE, (page - 1) * PER_PAGE) as CommentRow[];
  const lastPage = Math.max(1, Math.ceil(total / PER_PAGE));
  const url = (n: number) => `${ctx.publicBase}/api/get-rate-review?page=${n}`;
  return {
    current_page: page,
    data: rows.map(commentJson),
    first_page_url: url(1),
    from: rows.length ? (page - 1) * PER_PAGE + 1 : null,
    last_page: lastPage,
    last_page_url: url(lastPage),
    next_page_url: page < lastPage ? url(page + 1) : null,
    path: `${ctx.publicBase}/api/get-rate-review`,
    per_page: String(PER_PAGE),
    prev_page_url: page > 1 ? url(page - 1) : null,
    to: rows.length ? (page - 1) * PER_PAGE + rows.length : null,
    total,
  };
}

/**
 * Reviews and replies of a title: read a page, post, like or unlike, delete one's own. Posting is limited per
 * member and title: a rating once a minute, and a conversation's worth of comments and replies.
 */
export function commentRoutes(router: Router<ApiContext>, { postingThrottles }: ApiRouterOptions): void {
  const { ratings, comments } = postingThrottles;

  router.post('get-rate-review', (ctx) => {
    const member = requireMember(ctx);
    return { status: 200, body: { data: { result: reviewsPage(ctx, member.id) }, status: 200, message: 'Reviews' } };
  });

  router.post('post-rate-review', (ctx) => {
    const member = requireMember(ctx);
    const titleId = formId(ctx.form, 'title_id', 'title id');
    const comment = formText(ctx.form, 'comment', MAX_REVIEW_LENGTH, 'review');
    if (!comment) throw new ApiError(422, 'The comment field is required.');
    if (!ctx.db.prepare('SELECT 1 FROM titles WHERE id = ?').get(titleId)) throw new ApiError(404, 'Title not found');
    const parentId = ctx.form.parent_id ? formId(ctx.form, 'parent_id', 'parent id') : 0;
    if (parentId && !ctx.db.prepare('SELECT 1 FROM comments WHERE id = ? AND title_id = ? AND status = 1').get(parentId, titleId)) {
      throw new ApiError(404, 'Comment not found');
    }
    // Stars belong to a review; a reply carries none.
    let rating: number | null = null;
    if (!parentId && ctx.form.rating) {
      rating = Number(ctx.form.rating);
      if (!Number.isInteger(rating) || rating < 1 || rating > 5) throw new ApiError(422, 'The rating must be between 1 and 5.');
    }
    const episodeId = ctx.form.music_id ? formId(ctx.form, 'music_id', 'music id') : null;
    if (episodeId !== null && !episodeOfTitle(ctx.db, titleId, episodeId)) {
      throw new ApiError(422, 'The selected music id is invalid.');
    }
    const poster = `${member.id}:${titleId}`;
    comments.check(poster);
    if (rating !== null) ratings.check(poster);
    comments.add(poster);
    if (rating !== null) ratings.add(poster);
    const now = new Date().toISOString();
    ctx.db
      .prepare(
        `INSERT INTO comments (parent_id, title_id, episode_id, member_id, rating, comment, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      )
      .run(parentId, titleId, episodeId, member.id, rating, comment, now, now);
    return ok(null, 'Review posted');
  });

  router.get('post-like-comment/:id', (ctx, { id }) => {
    const member = requireMember(ctx);
    if (!ctx.db.prepare('SELECT 1 FROM comments WHERE id = ? AND status = 1').get(id)) {
      throw new ApiError(404, 'Comment not found');
    }
    const removed = ctx.db.prepare('DELETE FROM comment_likes WHERE comment_id = ? AND member_id = ?').run(id, member.id);
    if (removed.changes === 0) {
      ctx.db
        .prepare('INSERT INTO comment_likes (comment_id, member_id, created_at) VALUES (?, ?, ?)')
        .run(id, member.id, new Date().toISOString());
    }
    return ok(null, removed.changes === 0 ? 'Comment liked' : 'Comment unliked');
  });

  router.add('DELETE', 'delete-rate-review/:id', (ctx, { id }) => {
    const member = requireMember(ctx);
    const owned = ctx.db.prepare('SELECT 1 FROM comments WHERE id = ? AND member_id = ?').get(id, member.id);
    if (!owned) throw new ApiError(404, 'Review not found');
    // Its replies go with it: they would answer nothing.
    ctx.db.prepare('DELETE FROM comments WHERE id = ? OR parent_id = ?').run(id, id);
    return ok(null, 'Review deleted');
  });
}
