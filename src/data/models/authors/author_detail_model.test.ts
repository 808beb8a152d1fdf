/*
 * Checks that image records compare by value, refuse a null location and can be built from an
 * address alone.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../utils/error/read_failures';
import { ImageUpload } from './author_detail_model';

const map = {
  id: 4,
  serial_number: 'IMG-4',
  location: 'media/images/4.png',
  name: 'cover',
  type: 'png',
  created_at: '2024-01-01T00:00:00Z',
  updated_at: '2024-01-02T00:00:00Z',
  location_image: 'https://cdn/4.png',
};

describe('ImageUpload', () => {
  it('compares its dates as points in time', () => {
    const image = ImageUpload.fromMap(map);
    // 01:00 at offset +01:00 is 00:00 UTC, the same instant as the fixture's created_at, so
    // different texts still give equal records.
    expect(ImageUpload.fromMap({ ...map, created_at: '2024-01-01T01:00:00+01:00' }).equals(image)).toBe(true);
    expect(ImageUpload.fromMap({ ...map, name: 'other' }).equals(image)).toBe(false);
  });

  it('needs every key', () => {
    expect(() => ImageUpload.fromMap({ ...map, location: null })).toThrow(JsonTypeError);
  });

  it('stands for an image known only by its address', () => {
    // Passing the clock in lets the test expect the exact dates instead of racing the default.
    const now = new Date();
    expect(ImageUpload.ofLocation('https://cdn/9.png', now)).toMatchObject({
      id: 0,
      serialNumber: '',
      name: '',
      createdAt: now,
      updatedAt: now,
      locationImage: 'https://cdn/9.png',
    });
  });
});
