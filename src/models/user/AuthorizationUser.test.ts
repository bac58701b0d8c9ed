/*
 * Pins the JSON form: one accessToken key that holds the constructor's text unchanged.
 */
import { describe, expect, it } from 'vitest';
import { AuthorizationUser } from './AuthorizationUser';

describe('AuthorizationUser', () => {
  it('writes its one entry', () => {
    expect(JSON.stringify(new AuthorizationUser('t-1').toJson())).toBe('{"accessToken":"t-1"}');
  });
});
