/*
 * Checks what redactedRequestLine leaves in a log line: secret values starred in the query,
 * parameters reduced to their keys, and with "origin" nothing of the address past the server.
 */
import { describe, expect, it } from 'vitest';
import { redactedRequestLine } from './httpClient';

describe('the debug line of a request', () => {
  it.each([
    'token',
    'Token',
    'csrf',
    'secret',
    'app_secret',
    'sign',
    'card_no',
    'auth',
    'auth_code',
    'password',
    's_url',
  ])('stars "%s" in the address\'s own query', (key) => {
    const line = redactedRequestLine('get', `https://api.example/x?${key}=S3CR3T&id=7`, {});
    expect(line).not.toContain('S3CR3T');
    expect(line).toContain('id=7');
  });

  it('names parameters by key only, never by value', () => {
    const line = redactedRequestLine('post', 'https://api.example/login', { user: 'lin', card_no: '6222' });
    expect(line).toBe('POST https://api.example/login [user,card_no=***]');
  });

  // Starring by key would miss both addresses: "url" is not among the secret names, and the second
  // carries the episode address in its path, without any query.
  it.each([
    'https://parse.example/api?url=https://cdn.example/secret/ep1.m3u8?key=K',
    'https://parse.example/api/https://cdn.example/secret/ep1.m3u8',
  ])('of a parser line names only its server: %s', (address) => {
    const line = redactedRequestLine('get', address, {}, 'origin');
    expect(line).toBe('GET https://parse.example/…');
  });
});
