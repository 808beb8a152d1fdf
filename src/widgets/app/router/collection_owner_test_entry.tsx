import { useServices } from '../../../data/services/di/service_provider';
import { IMemberSession } from '../../../data/session/member/member_session';
import { CollectionPage } from '../../collection/collection_detail_page';
import { loadReviewPage } from './collection_route_screen';

/**
 * Test builds only: the collection page with the signed-in member as its owner. A link never names the owner,
 * so this is how browser tests reach adding and removing.
 */
export function CollectionAsOwnerScreen() {
  const session = useServices().getService(IMemberSession);
  return <CollectionPage loadReviewPage={loadReviewPage} ownerOf={() => String(session.memberProfile?.userDetail.id ?? '')} />;
}
