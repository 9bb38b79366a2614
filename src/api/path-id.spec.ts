/*
 * Table-driven cases pin the encoding of ids: a percent sign already present is encoded again, so
 * '..%2f' becomes '..%252f', still one segment.
 */
import { pathId } from './path-id';

describe('pathId', () => {
  it.each([[''], ['.'], ['..'], ['%2e'], ['%2E%2e'], ['.%2e'], [' .. ']])('refuses %j', (id) => {
    expect(() => pathId(id)).toThrow(RangeError);
  });

  it.each([
    [12, '12'],
    ['a/b', 'a%2Fb'],
    ['...', '...'],
    ['..%2f', '..%252f'],
    ['7?x=1#y', '7%3Fx%3D1%23y'],
    ['%E0', '%25E0'],
  ])('keeps %j one segment: %s', (id, segment) => {
    expect(pathId(id)).toBe(segment);
  });
});
