import { optionalMember, requireMember } from '../auth/member';
import type { ApiContext } from '../http/context';
import { MAX_DEVICE_SIGNATURE_LENGTH, formId } from '../http/form_fields';
import { ApiError, ok } from '../http/reply';
import type { Router } from '../http/router';

const IMPRESSION_TYPES = new Set(['play', 'pause', 'stop']);

// The app's local time without a zone, with milliseconds and, when not zero, microseconds.
const MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

function wholeSeconds(form: Record<string, string>, key: string, field: string): number {
  const text = form[key];
  if (!text || !/^\d{1,9}$/.test(text)) throw new ApiError(422, `The ${field} field must be a whole number of seconds.`);
  return Number(text);
}

/** What the app reports while episodes play: listening impressions (guests too) and finished marks. */
export function listeningRoutes(router: Router<ApiContext>): void {
  router.post('guest/make-impression', (ctx) => {
    const { form } = ctx;
    const createdAt = form['created_at'] ?? '';
    if (!MOMENT.test(createdAt)) throw new ApiError(422, 'The created at field is not a valid date.');
    const type = form['impression_type'] ?? '';
    if (!IMPRESSION_TYPES.has(type)) throw new ApiError(422, 'The selected impression type is invalid.');
    const device = form['device_signature'] ?? '';
    if (device === '') throw new ApiError(422, 'The device signature field is required.');
    if (device.length > MAX_DEVICE_SIGNATURE_LENGTH) {
      throw new ApiError(422, `The device signature may not be longer than ${MAX_DEVICE_SIGNATURE_LENGTH} characters.`);
    }
    const member = optionalMember(ctx);
    // A moment already stored for this device is the same impression sent again: it counts once.
    ctx.db
      .prepare(
        `INSERT OR IGNORE INTO listening_impressions
           (device_signature, created_at, member_id, title_id, episode_id, type_id, impression_type, timestamp, received_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        device,
        createdAt,
        member?.id ?? null,
        formId(form, 'title_id', 'title id'),
        formId(form, 'episode_id', 'episode id'),
        formId(form, 'type_id', 'type id'),
        type,
        wholeSeconds(form, 'timestamp', 'timestamp'),
        new Date().toISOString(),
      );
    return ok(null, 'Impression recorded');
  });

  router.post('mark-as-finished', (ctx) => {
    const member = requireMember(ctx);
    const { form } = ctx;
    ctx.db
      .prepare(
        `INSERT INTO finished_marks (member_id, title_id, music_id, type_id, spend_time, total_time, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        member.id,
        formId(form, 'title_id', 'title id'),
        formId(form, 'music_id', 'music id'),
        formId(form, 'type_id', 'type id'),
        wholeSeconds(form, 'spend_time', 'spend time'),
        wholeSeconds(form, 'total_time', 'total time'),
        new Date().toISOString(),
      );
    return ok(null, 'Marked as finished');
  });
}
