import { describe, expect, it } from 'vitest';
import { DownloadsState } from '../../../blocs/downloads/downloads_bloc';
import { downloadSizeText, downloadStatusOf } from './download_status';
import type { DownloadSongsModel } from '../../../data/models/download/download_songs_model';

describe('downloadSizeText', () => {
  it.each([
    ['12582912', '12.00'],
    ['1048576', '1.00'],
    [' 1572864 ', '1.50'],
    [null, undefined],
    ['12 MB', undefined],
    ['-5', undefined],
  ])('a file of %j bytes shows as %j MB', (bytes, text) => {
    expect(downloadSizeText(bytes)).toBe(text);
  });
});

describe('downloadStatusOf', () => {
  const has = new Map([['54', {} as DownloadSongsModel]]);
  const none = new Map();

  it.each([
    ['in transfer beats everything else', new DownloadsState(has, has, has, '54', 0.4), 'inTransfer'],
    ['a transfer at 1.0 is over: the next status shows', new DownloadsState(has, has, has, '54', 1), 'downloaded'],
    ['a transfer without progress is not shown', new DownloadsState(has, none, none, '54', undefined), 'queued'],
    ['another episode in transfer', new DownloadsState(has, none, none, '7', 0.4), 'queued'],
    ['failed beats queued', new DownloadsState(has, has, none), 'failed'],
    ['queued', new DownloadsState(has, none, none), 'queued'],
    ['nothing known', new DownloadsState(), 'notStarted'],
  ])('%s', (_, state, status) => {
    expect(downloadStatusOf(state, '54')).toBe(status);
  });

  it('an episode without an id has not started', () => {
    expect(downloadStatusOf(new DownloadsState(has, has, has, '54', 0.4), undefined)).toBe('notStarted');
  });
});
