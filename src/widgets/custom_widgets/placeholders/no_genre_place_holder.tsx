import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { SmallFilledButton } from '../buttons/small_filled_button';
import { PlaceHolderColumn } from './place_holder_column';

export interface NoGenrePlaceHolderProps {
  title: string;
  /** What the list holds, e.g. "Downloads": "<kind> from your library will be added here." */
  kind: string;
  onBrowse: () => void;
}

/** An empty library list, with a way to the catalogue. */
export function NoGenrePlaceHolder({ title, kind, onBrowse }: NoGenrePlaceHolderProps) {
  const s = useScreenUtil();
  return (
    <PlaceHolderColumn
      testId="no-genre-place-holder"
      image={<img src="/assets/library_search.png" alt="" style={{ width: s.w(120), height: s.w(120) }} />}
      title={title}
      subtitle={`${kind} from your library will be added here.`}
      action={<SmallFilledButton onTap={onBrowse} label="Browse Catalogue" enabled isLoading={false} />}
    />
  );
}
