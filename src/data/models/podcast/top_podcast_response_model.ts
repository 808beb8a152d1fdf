import { listUnderData } from '../titles/list_under_data';

/** The most listened podcasts; nothing in the app reads inside the entries yet, so they keep every key. */
export class TopPodcastResponseModel extends listUnderData('result') {}
