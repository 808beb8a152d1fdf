import { optionalMember, requireMember } from '../auth/member';
import { checkHeardEpisode } from '../catalogue/episodes';
import type { ApiContext } from '../http/context';
import { MAX_DEVICE_SIGNATURE_LENGTH, formId } from '../http/form_fields';
import { ApiError, ok } from '../http/reply';
import type { Router } from '../http/router';
import type { ApiRouterOptions } from './index';

const IMPRESSION_TYPES = new Set(['play', 'pause', 'stop']);

// The app's local time without a zone, with milliseconds and, when not zero, microseconds.
const MOMENT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.\d{3}(\d{3})?$/;
/** Local time runs up to 14 hours ahead of UTC; a moment further ahead than a day is no clock's. */
const LATEST_AHEAD_MS = 24 * 60 * 60 * 1000;

function wholeSeconds(form: Record<string, string>, key: string, field: string): number {
  const text = form[key];
  if (!text || !/^\d{1,9}$/.test(text)) throw new ApiError(422, `The ${field} field must be a whole number of seconds.`);
  return Number(text);
}

/** A moment as the app writes it, refused when it is no date of the calendar or lies in the future. */
function momentOf(text: string): string {
  const parts = MOMENT.exec(text)?.slice(1, 7).map(Number);
  if (!parts) throw new ApiError(422, 'The created at field is not a valid date.');
  const [year, month, day, hours, minutes, seconds] = parts;
  // setUTCFullYear takes the year as written (Date.UTC reads 0 to 99 as 1900 to 1999), and rolls over an
  // impossible day or hour, which the comparison below then catches.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes, seconds);
  const exact =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hours &&
    date.getUTCMinutes() === minutes &&
    date.getUTCSeconds() === seconds;
  if (!exact) throw new ApiError(422, 'The created at field is not a valid date.');
  if (date.getTime() > Date.now() + LATEST_AHEAD_MS) throw new ApiError(422, 'The created at field may not lie in the future.');
  return text;
}

/** What the app reports while episodes play: listening impressions (guests too) and finished marks. */
export function listeningRoutes(router: Router<ApiContext>, { postingThrottles }: ApiRouterOptions): void {
  const { impressionsPerDevice, impressionsPerClient } = postingThrottles;

  router.post('guest/make-impression', (ctx) => {
    const { form } = ctx;
    const device = form['device_signature'] ?? '';
    if (device === '') throw new ApiError(422, 'The device signature field is required.');
    if (device.length > MAX_DEVICE_SIGNATURE_LENGTH) {
      throw new ApiError(422, `The device signature may not be longer than ${MAX_DEVICE_SIGNATURE_LENGTH} characters.`);
    }
    // Reports count before they are checked: a flood of made-up ones costs its sender, not the database.
    impressionsPerClient.check(ctx.clientAddress);
    impressionsPerDevice.check(device);
    impressionsPerClient.add(ctx.clientAddress);
    impressionsPerDevice.add(device);

    const createdAt = momentOf(form['created_at'] ?? '');
    const type = form['impression_type'] ?? '';
    if (!IMPRESSION_TYPES.has(type)) throw new ApiError(422, 'The selected impression type is invalid.');
    const heard = {
      titleId: formId(form, 'title_id', 'title id'),
      episodeId: formId(form, 'episode_id', 'episode id'),
      typeId: formId(form, 'type_id', 'type id'),
    };
    const timestamp = wholeSeconds(form, 'timestamp', 'timestamp');
    checkHeardEpisode(ctx.db, heard);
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
        heard.titleId,
        heard.episodeId,
        heard.typeId,
        type,
        timestamp,
        new Date().toISOString(),
      );
    return ok(null, 'Impression recorded');
  });

  // One mark per member and episode, holding what they last heard of it: a mark sent again replaces it.
  router.post('mark-as-finished', (ctx) => {
    const member = requireMember(ctx);
    const { form } = ctx;
    const heard = {
      titleId: formId(form, 'title_id', 'title id'),
      episodeId: formId(form, 'music_id', 'music id'),
      typeId: formId(form, 'type_id', 'type id'),
    };
    const spendTime = wholeSeconds(form, 'spend_time', 'spend time');
    const totalTime = wholeSeconds(form, 'total_time', 'total time');
    checkHeardEpisode(ctx.db, heard, 'music id');
    ctx.db
      .prepare(
        `INSERT INTO finished_marks (member_id, title_id, music_id, type_id, spend_time, total_time, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (member_id, title_id, music_id) DO UPDATE SET
           type_id = excluded.type_id, spend_time = excluded.spend_time, total_time = excluded.total_time,
           created_at = excluded.created_at`,
      )
      .run(member.id, heard.titleId, heard.episodeId, heard.typeId, spendTime, totalTime, new Date().toISOString());
    return ok(null, 'Marked as finished');
  });
}
