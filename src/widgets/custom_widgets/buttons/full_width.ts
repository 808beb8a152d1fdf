import type { AppScreenUtil } from '../../../utils/theme/app_screen_util';

/** The width of the full-width action bars: the screen less the usual side margin on both sides. */
export const fullBarWidth = (s: typeof AppScreenUtil): number => s.w(375) - 2 * s.sidePadding;
