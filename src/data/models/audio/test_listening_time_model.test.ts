import { describe, expect, it } from 'vitest';
import { TestListeningTimeModel } from './test_listening_time_model';

describe('TestListeningTimeModel', () => {
  const impression = (count: number) => new TestListeningTimeModel('12', '345', '2', count, 'pause', '95');

  it('writes the backend\'s names without its count', () => {
    expect(JSON.parse(impression(3).toJson())).toEqual({
      title_id: '12',
      episode_id: '345',
      type_id: '2',
      impression_type: 'pause',
      timestamp: '95',
    });
    expect(String(impression(3))).toBe(
      'TestListeningTimeModel(titleId: 12, musicId: 345, typeId: 2, count: 3, impressionType: pause, timeStamp: 95)',
    );
  });

  it('is equal only with the same count', () => {
    expect(impression(1).equals(impression(1))).toBe(true);
    expect(impression(1).equals(impression(2))).toBe(false);
  });
});
