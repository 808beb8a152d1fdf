import { listUnderData } from '../titles/list_under_data';

/** Every author by name; nothing in the app reads inside the entries yet, so they keep every key. */
export class AuthorsResponseModel extends listUnderData('result') {}
