/*
 * Pins the printed text and the member order of six enumerations, so that renaming, adding or
 * moving a member shows up here.
 */
import { expect, it } from 'vitest';
import { PostingCommentState } from '../../../blocs/comments/comments_state';
import { PodcastLibraryUpdateStatus } from '../../../blocs/podcasts/podcast_details_state';
import { LibraryUpdateStatus } from '../../../blocs/titles/title_details_state';
import { AudioType } from '../../../utils/extensions/audio_type';
import { SortType } from './episode_filter_model';
import { RatingWidgetState } from './rating_widget';

// A member reads as its enumeration's name, a full stop and its own name; the members are listed in order.
it.each([
  ['PostingCommentState', PostingCommentState, ['isPostingComment', 'hasPostedComment', 'failedToPostComment']],
  ['LibraryUpdateStatus', LibraryUpdateStatus, ['loading', 'success', 'failure']],
  ['PodcastLibraryUpdateStatus', PodcastLibraryUpdateStatus, ['loading', 'success', 'failure']],
  ['SortType', SortType, ['newest', 'oldest']],
  ['RatingWidgetState', RatingWidgetState, ['compressed', 'expanded']],
  ['AudioType', AudioType, ['title', 'podcast']],
] as const)('%s prints its members by name', (name, enumeration, members) => {
  // Keys come in the order of declaration. A numeric enumeration would not pass, because its
  // reverse mapping adds keys such as "0".
  expect(Object.keys(enumeration)).toEqual(members);
  // For SortType the first pair is "newest" with "SortType.newest". String() is what turns a
  // member into text, so a member need not be a string itself.
  expect(Object.entries(enumeration).map(([member, value]) => [member, String(value)])).toEqual(
    members.map((member) => [member, `${name}.${member}`]),
  );
});
