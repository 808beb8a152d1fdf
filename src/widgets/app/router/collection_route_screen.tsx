import { CollectionPage } from '../../collection/collection_detail_page';

export const loadReviewPage = () => import('../../title_details/drop_a_review_screen').then((m) => m.DropAReviewScreen);

/** A collection's page from its link, which never names the owner. */
export function CollectionRouteScreen() {
  return <CollectionPage loadReviewPage={loadReviewPage} />;
}
