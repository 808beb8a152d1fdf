import { AppError } from '../../../utils/error/app_error';
import { isDecimalId } from '../../../utils/validators/decimal_id';
import { TitleContentLoader } from '../loaders/shimmer_loaders';
import { ErrorPlaceHolder } from '../placeholders/error_place_holder';
import { DetailPageFrame } from './detail_page_frame';

/** The episode parameter of a detail page opened for no episode in particular. */
export const NO_TARGET = 'null';

/** What a page opened with a malformed id shows; nothing of such an id reaches a request. */
export const INVALID_ID_ERROR = new AppError('No Data Found', 400);

/** Whether a detail route's ids can be asked for: decimal digits, and "null" for no episode. */
export const routeIdsValid = (id: string, musicid: string): boolean =>
  isDecimalId(id) && (musicid === NO_TARGET || isDecimalId(musicid));

/** A detail page with nothing loaded: its skeleton while it starts, or the error of a malformed address. */
export function DetailPlaceholder({ invalid }: { invalid?: boolean }) {
  return (
    <DetailPageFrame
      name=""
      titleRef={{ current: null }}
      body={invalid ? <ErrorPlaceHolder error={INVALID_ID_ERROR} /> : <TitleContentLoader />}
    />
  );
}
