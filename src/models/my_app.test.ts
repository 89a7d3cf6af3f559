import { describe, expect, it } from 'vitest';
import { myAppFromJson, myAppToJson } from './my_app';

const twoPictures = {
  description: 'Live scores.',
  media: [
    { preview_url: 'https://img.example/1-small.png', id: 11.5, original_url: 'https://img.example/1.png', size: 3 },
    { id: 12, original_url: null, preview_url: null },
  ],
  url: 'https://play.google.com/store/apps/details?id=com.example.live',
  name: 'Live Scores',
  id: 7.9,
  rating: 4.5,
};

describe('myAppFromJson and myAppToJson', () => {
  it('reads 7.9 as 7, keeps the pictures in order and writes the keys in the record order', () => {
    const app = myAppFromJson(twoPictures);
    expect(app.id).toBe(7);
    const written = myAppToJson(app);
    expect(Object.keys(written)).toEqual(['id', 'name', 'url', 'description', 'media']);
    expect(written.media).toStrictEqual([
      { id: 11, original_url: 'https://img.example/1.png', preview_url: 'https://img.example/1-small.png' },
      { id: 12, original_url: null, preview_url: null },
    ]);
    expect(myAppFromJson(JSON.parse(JSON.stringify(written)))).toStrictEqual(app);
  });

  it.each([{ id: 3 }, { id: 3, name: null, url: null, description: null, media: null }])(
    'reads missing and null fields of %o as null and writes them as null',
    (json) => {
      expect(JSON.stringify(myAppToJson(myAppFromJson(json)))).toBe(
        '{"id":3,"name":null,"url":null,"description":null,"media":null}',
      );
    },
  );

  it.each([
    ['an entry that is not an object', [1], 'expected an object, found an array of 1'],
    ['a missing id', { name: 'A' }, 'expected a number at "id", found no value (the key is missing)'],
    ['an id as text', { id: '7' }, 'expected a number at "id", found string "7"'],
    ['a numeric name', { id: 1, name: 5 }, 'expected a string or null at "name", found number 5'],
    ['a url as an object', { id: 1, url: {} }, 'expected a string or null at "url", found an object'],
    ['a boolean description', { id: 1, description: true }, 'expected a string or null at "description"'],
    ['media as an object', { id: 1, media: { id: 2 } }, 'expected an array or null at "media", found an object'],
    ['a picture that is not an object', { id: 1, media: ['x.png'] }, 'expected an object at "media[0]"'],
    ['a picture without id', { id: 1, media: [{ original_url: 'x' }] }, 'expected a number at "media[0].id"'],
    [
      'a numeric picture address',
      { id: 1, media: [{ id: 2, original_url: 3 }] },
      'expected a string or null at "media[0].original_url", found number 3',
    ],
  ])('fails on %s', (_, json, message) => {
    expect(() => myAppFromJson(json)).toThrow(message);
  });
});
