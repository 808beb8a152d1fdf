import type { ApiContext } from '../http/context';
import { ok } from '../http/reply';
import type { Router } from '../http/router';

/** Content languages and the latest app builds: both open to guests. */
export function appSettingRoutes(router: Router<ApiContext>): void {
  router.get('mobile-setting', ({ db }) => {
    const result = db
      .prepare(
        `SELECT id, android_build_number, ios_build_number, android_force, ios_force, created_at, updated_at
         FROM mobile_settings ORDER BY id`,
      )
      .all();
    return ok({ result }, 'Mobile settings');
  });

  router.get('guest/get-language', ({ db }) => {
    const rows = db.prepare('SELECT id, name FROM languages WHERE status = 1 ORDER BY id').all() as {
      id: number;
      name: string;
    }[];
    // The listener's own choice is kept by the app; we never preselect one.
    return ok({ result: rows.map((row) => ({ ...row, isSelected: false })) }, 'Languages');
  });
}
