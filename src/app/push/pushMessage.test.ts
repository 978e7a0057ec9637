/*
 * Checks decodePushMessage through two tables: messages it must read, with the exact content
 * expected, and messages it must refuse with PushMessageError. The rows pair a raw message with a
 * platform, because the same fields sit in different places on Android and iOS. Missing or odd
 * display fields come out as empty text, while missing or broken extras end in an error.
 */
import { describe, expect, it } from 'vitest';
import { decodePushMessage, PushMessageError } from './pushMessage';

/**
 * Has to equal the key pushMessage.ts keeps to itself; if the two drift apart, the readable
 * Android rows fail with PushMessageError.
 */
const EXTRA = 'cn.jpush.android.EXTRA';

describe('decodePushMessage', () => {
  // A number becomes its digits (5 gives '5'), while null and maps give ''. The last row has
  // Android's nested JSON text on iOS, where it is not parsed, so req_type stays unseen.
  const readable = [
    {
      name: 'android with a link',
      os: 'android' as const,
      message: {
        title: '新剧上线',
        alert: '快来看',
        extras: { [EXTRA]: '{"req_type":"1","req_content":"https://lanfan.example/a"}' },
      },
      expected: { title: '新剧上线', body: '快来看', reqType: '1', reqContent: 'https://lanfan.example/a' },
    },
    {
      name: 'android without title, body or extras fields',
      os: 'android' as const,
      message: { extras: { [EXTRA]: '{}' } },
      expected: { title: '', body: '', reqType: '', reqContent: '' },
    },
    {
      name: 'android with non-text fields',
      os: 'android' as const,
      message: { title: 5, alert: null, extras: { [EXTRA]: '{"req_type":1,"req_content":{"x":1}}' } },
      expected: { title: '5', body: '', reqType: '1', reqContent: '' },
    },
    {
      name: 'ios',
      os: 'ios' as const,
      message: {
        aps: { alert: { title: '通知', body: '内容' } },
        extras: { req_type: '1', req_content: 'https://x.test' },
      },
      expected: { title: '通知', body: '内容', reqType: '1', reqContent: 'https://x.test' },
    },
    {
      name: 'ios without aps',
      os: 'ios' as const,
      message: { extras: { req_type: '2' } },
      expected: { title: '', body: '', reqType: '2', reqContent: '' },
    },
    {
      name: 'ios with a text alert',
      os: 'ios' as const,
      message: { aps: { alert: 'plain' }, extras: {} },
      expected: { title: '', body: '', reqType: '', reqContent: '' },
    },
    {
      name: 'ios message in the android shape reads its extras map directly',
      os: 'ios' as const,
      message: { title: 't', alert: 'b', extras: { [EXTRA]: '{"req_type":"1"}' } },
      expected: { title: '', body: '', reqType: '', reqContent: '' },
    },
  ];
  it.each(readable)('reads $name', ({ message, os, expected }) => {
    expect(decodePushMessage(message, os)).toEqual(expected);
  });

  // An empty JSON object is readable, but absent extras, a list or broken JSON is not.
  const unreadable = [
    {
      name: 'android extras text that is not JSON',
      os: 'android' as const,
      message: { extras: { [EXTRA]: '{req' } },
    },
    {
      name: 'android extras text that is a JSON list',
      os: 'android' as const,
      message: { extras: { [EXTRA]: '[1]' } },
    },
    { name: 'android extras without the extra text', os: 'android' as const, message: { extras: {} } },
    { name: 'android without extras', os: 'android' as const, message: { title: 't' } },
    { name: 'ios without extras', os: 'ios' as const, message: { aps: { alert: { title: 't' } } } },
    { name: 'a message that is not a map', os: 'android' as const, message: 'hello' },
    { name: 'a list', os: 'ios' as const, message: [] },
  ];
  it.each(unreadable)('refuses $name', ({ message, os }) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => decodePushMessage(message, os)).toThrow(PushMessageError);
  });
});
