/*
 * Covers the two steps of reading a location: splitting off the query, then matching the path
 * against a pattern to get its parameters.
 */
import { describe, expect, it } from 'vitest';
import { matchPattern, splitLocation } from './path-matching';

describe('splitLocation', () => {
  it.each([
    ['/', '/', ''],
    ['/book/classic-haircut?staff=darin', '/book/classic-haircut', 'staff=darin'],
    ['/owner/', '/owner', ''],
    ['/owner//?x=1', '/owner', 'x=1'],
    ['/staff/darin?', '/staff/darin', ''],
  ])('%s is the path %s with the query "%s"', (location, path, query) => {
    const split = splitLocation(location);
    expect(split.path).toBe(path);
    expect(split.query.toString()).toBe(query);
  });
});

describe('matchPattern', () => {
  // Parameters are percent-decoded, so `demo%2D3` gives `demo-3`. A pattern without parameters
  // matches with an empty object, which is distinct from the null of a mismatch.
  it.each([
    ['/service/:id', '/service/classic-haircut', { id: 'classic-haircut' }],
    ['/service/:id/barbers', '/service/beard-trim/barbers', { id: 'beard-trim' }],
    ['/booking/:id', '/booking/demo%2D3', { id: 'demo-3' }],
    ['/owner/team', '/owner/team', {}],
  ])('%s matches %s', (pattern, path, params) => {
    expect(matchPattern(pattern, path)).toEqual(params);
  });

  // `/service/` has the right number of segments but an empty id. `%E0%A4%A` is malformed, so
  // decodeURIComponent throws, and that too counts as no match.
  it.each([
    ['/service/:id', '/service/'],
    ['/service/:id', '/service/a/barbers'],
    ['/owner/team', '/owner/teams'],
    ['/booking/:id', '/booking/%E0%A4%A'],
  ])('%s does not match %s', (pattern, path) => {
    expect(matchPattern(pattern, path)).toBeNull();
  });
});
