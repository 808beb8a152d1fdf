/*
 * Fills the shared placeholder column with a fixed search prompt and icon; given no tap handler or
 * action, the column stays a plain div.
 */
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { PlaceHolderColumn } from './place_holder_column';

/** What a search page shows before anything is typed. */
export function SearchInitialPlaceHolder() {
  const s = useScreenUtil();
  return (
    <PlaceHolderColumn
      testId="search-initial-place-holder"
      image={<img src="/assets/explore_i.svg" alt="" style={{ width: s.r(48), height: s.r(48) }} />}
      title="Search everything"
      subtitle="Search by title or author"
    />
  );
}
