import { answerInPieces } from '../../../platform/background_worker/web_background_worker';
import { convertTitleDetails } from './title_details_conversion';

answerInPieces(convertTitleDetails);
