import { describe, expect, it } from 'vitest';
import { imageSourceKind } from './image_source';

describe('imageSourceKind', () => {
  it.each([
    ['', 'http', 'network'],
    ['https://cdn.example/covers/1.png', 'http', 'network'],
    ['http://cdn.example/covers/1.png', 'http', 'network'],
    ['https://cdn.example/icons/star.svg', 'http', 'svg'],
    ['https://cdn.example/icons/star.svg?v=2', 'http', 'svg'],
    ['https://cdn.example/svg/star.png', 'http', 'network'],
    ['/data/user/0/app/files/covers/12.jpg', 'http', 'file'],
    ['/data/user/0/app/files/covers/12.svg', 'http', 'svg'],
    ['', 'https:', 'network'],
    ['https://cdn.example/covers/1.png', 'https:', 'network'],
    ['http://cdn.example/covers/1.png', 'https:', 'file'],
    ['/data/user/0/app/files/covers/12.jpg', 'https:', 'file'],
  ] as const)('%j with marker %s is drawn as %s', (url, marker, kind) => {
    expect(imageSourceKind(url, marker)).toBe(kind);
  });
});
