/*
 * Reads one sample source entry through the typed setting readers, checking what they return and
 * how they refuse.
 */
import { describe, expect, it } from 'vitest';
import { ParseServiceError, optionalFlag, optionalText, requiredText } from './sourceSettings';

describe('the settings of a play source', () => {
  // Each key holds a different kind of value, so one entry serves both the accepted and the
  // refused reads.
  const source = { url: 'https://p.example/?u=', headers: null, post: true, ua: 7, enable: 'yes' };

  it('reads present and absent settings', () => {
    expect(requiredText(source, 'url')).toBe('https://p.example/?u=');
    expect(optionalText(source, 'headers')).toBeNull();
    expect(optionalText(source, 'enable')).toBe('yes');
    expect(optionalFlag(source, 'post')).toBe(true);
    expect(optionalFlag(source, 'missing')).toBe(false);
  });

  // A null passes as absent for an optional text but is refused for a required one.
  it.each([
    [
      'a required text that is absent',
      () => requiredText(source, 'headers'),
      'play_source.headers: expected text',
    ],
    ['a text that is a number', () => optionalText(source, 'ua'), 'play_source.ua: expected text'],
    [
      'a flag that is text',
      () => optionalFlag(source, 'enable'),
      'play_source.enable: expected true or false',
    ],
  ])('refuses %s, naming its path', (_name, read, message) => {
    expect(read).toThrow(ParseServiceError);
    // A string given to toThrow matches as part of the message.
    expect(read).toThrow(message);
  });
});
