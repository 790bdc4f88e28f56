/*
 * Checks that a paged answer gives up its items only when the whole envelope around them has the
 * right shape.
 */
import { describe, expect, it } from 'vitest';
import { readPagedList } from './paged_list';

const envelope = (list: unknown) => ({
  message: '',
  server_time: '2024-01-01 10:00:00',
  data: { tickets: list },
});

describe('readPagedList', () => {
  it('returns the items', () => {
    expect(readPagedList(envelope({ data: [{ id: 1 }], links: {}, meta: { total: 1 } }), 'tickets')).toEqual([
      { id: 1 },
    ]);
  });

  // The rows break different levels of the envelope. Null and arrays are both typeof object in
  // JavaScript, so links null and meta as an array prove that the check excludes them explicitly.
  it.each([
    ['no links', envelope({ data: [{ id: 1 }], meta: {} })],
    ['links null', envelope({ data: [], links: null, meta: {} })],
    ['meta an array', envelope({ data: [], links: {}, meta: [] })],
    ['items not an array', envelope({ data: {}, links: {}, meta: {} })],
    ['no list', envelope(undefined)],
    ['list an array', envelope([])],
    ['data missing', { message: '' }],
    ['not an object', 'text'],
  ])('fails with %s', (_name, payload) => {
    expect(() => readPagedList(payload, 'tickets')).toThrow(TypeError);
  });
});
