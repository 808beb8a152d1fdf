import { describe, expect, it } from 'vitest';
import { ImpressionType, ListeningTimeModel, parseImpressionType } from './listening_time_model';

describe('ListeningTimeModel', () => {
  it('writes its row with the local time as key', () => {
    const at = new Date(2024, 0, 2, 3, 4, 5, 6);
    const model = new ListeningTimeModel(at, '700', '70', '1', ImpressionType.pause, '12');
    expect(model.toMap()).toStrictEqual({
      date_time: '2024-01-02 03:04:05.006',
      title_id: '700',
      episode_id: '70',
      type_id: '1',
      impression_type: 'pause',
      timestamp: '12',
    });
    expect(model.id).toBe('2024-01-02 03:04:05.006');
  });

  it.each(['2024-03-01 14:05:09.123', '2024-03-01 14:05:09.123456', '2024-12-31 23:59:59.000001'])(
    'reads %s back to the same key',
    (key) => {
      const model = ListeningTimeModel.fromMap({ date_time: key, impression_type: 'stop' });
      expect(model.id).toBe(key);
      expect(ListeningTimeModel.fromMap(model.toMap()).toMap()).toStrictEqual(model.toMap());
    },
  );

  it('reads absent texts as empty texts', () => {
    const row = { date_time: '2024-03-01 14:05:09.123', impression_type: 'play', title_id: null };
    const model = ListeningTimeModel.fromMap(row);
    expect([model.titleId, model.episodeId, model.typeId, model.timestamp]).toStrictEqual(['', '', '', '']);
    expect(model.dateTime).toStrictEqual(new Date(2024, 2, 1, 14, 5, 9, 123));
  });

  it.each([
    [{ impression_type: 'play' }, 'Invalid date and time'],
    [{ date_time: 'yesterday', impression_type: 'play' }, 'Invalid date and time'],
    [{ date_time: '2024-03-01 14:05:09.123' }, 'Invalid impression type'],
    [{ date_time: '2024-03-01 14:05:09.123', impression_type: 'Play' }, 'Invalid impression type'],
  ])('refuses the row %o', (row, message) => {
    expect(() => ListeningTimeModel.fromMap(row)).toThrow(message);
  });

  it.each([
    [1, '2024-03-01 14:05:09.123001'],
    [999, '2024-03-01 14:05:09.123999'],
    [1000, '2024-03-01 14:05:09.124'],
    [1_000_877, '2024-03-01 14:05:10.123877'],
  ])('moves %i µs later to the key %s, keeping everything else', (later, key) => {
    const model = new ListeningTimeModel(new Date(2024, 2, 1, 14, 5, 9, 123), '700', '70', '1', ImpressionType.play, '12');
    const moved = model.atMoment(model.moment + later);
    expect(moved.id).toBe(key);
    expect(moved.moment - model.moment).toBe(later);
    expect([moved.titleId, moved.episodeId, moved.typeId, moved.impressionType, moved.timestamp]).toStrictEqual(['700', '70', '1', 'play', '12']);
  });

  it('knows exactly three impression types, in order', () => {
    expect(Object.values(ImpressionType)).toStrictEqual(['play', 'pause', 'stop']);
    expect(parseImpressionType('stop')).toBe(ImpressionType.stop);
  });
});
