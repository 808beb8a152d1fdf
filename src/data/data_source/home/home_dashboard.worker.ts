import { answerInPieces } from '../../../platform/background_worker/web_background_worker';
import { convertHomeDashboard } from './home_dashboard_conversion';

answerInPieces(convertHomeDashboard);
