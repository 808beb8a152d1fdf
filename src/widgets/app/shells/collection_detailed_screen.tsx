import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';

/** A shared collection's page, opened from a link over whatever the shell shows. */
export function CollectionDetailedScreen({ name, description }: { collectionId: number; name: string; description: string }) {
  const s = useScreenUtil();
  return (
    <div data-testid="collection-page" style={{ padding: s.sidePadding }}>
      <h1 style={{ ...AppTextStyle.appTextStyles(s.spMin(22), { color: 0xffffffff, fontWeight: 700 }), margin: 0 }}>{name}</h1>
      <p>{description}</p>
    </div>
  );
}
