import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextController } from '../ui/views/textController';
import type { ServerEnvelope } from '../data/api/envelope';
import { CodeFieldController, type CodeFieldSettings } from './codeField';
import { fakeAccountServices, type FakeAccountServices } from '../testing/accountKit';

const EMAIL: CodeFieldSettings = {
  hint: '请输入注册邮箱',
  keyboard: 'email',
  emptyMessage: '请输入注册邮箱',
  codeType: '1',
  channel: 1,
  maxLength: 30,
};
const SMS: CodeFieldSettings = { ...EMAIL, hint: '请输入手机号', emptyMessage: '请输入手机号', channel: 2 };

let s: FakeAccountServices;
let release: (answer: ServerEnvelope) => void;

function field(settings: CodeFieldSettings, text: string) {
  return new CodeFieldController(settings, new TextController(text), s);
}

beforeEach(() => {
  vi.useFakeTimers();
  // One answer per test; it may be released before the request goes out (an SMS request is signed first).
  const answer = new Promise<ServerEnvelope>((resolve) => (release = resolve));
  s = fakeAccountServices({ answer: () => answer });
});

afterEach(() => vi.useRealTimers());

describe('the code button', () => {
  it('sends, then counts 60s down to 1s and is idle again after 60 seconds', async () => {
    const code = field(EMAIL, 'ab@x.com');
    const sending = code.requestCode();
    expect(code.codeButtonLabel).toBe('发送中');
    expect(code.codeBusy).toBe(true);
    release({ code: 1 });
    await sending;
    expect(s.toasts).toEqual(['验证码发送成功']);
    expect(code.codeButtonLabel).toBe('60s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(code.codeButtonLabel).toBe('59s');
    await vi.advanceTimersByTimeAsync(58000);
    expect(code.codeButtonLabel).toBe('1s');
    expect(code.codeBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(code.codeButtonLabel).toBe('获取验证码');
    expect(code.codeBusy).toBe(false);
  });

  it('ignores taps while sending and while counting', async () => {
    const code = field(SMS, '13800000000');
    const first = code.requestCode();
    void code.requestCode();
    release({ code: 1 });
    await first;
    await code.requestCode();
    await vi.advanceTimersByTimeAsync(30000);
    await code.requestCode();
    expect(s.sent).toHaveLength(1);
  });

  it('is usable again at once after a refusal, which it reports', async () => {
    const code = field(EMAIL, 'ab@x.com');
    const sending = code.requestCode();
    release({ code: 0, msg: '该邮箱已注册' });
    await sending;
    expect(s.toasts).toEqual(['该邮箱已注册']);
    expect(code.codeButtonLabel).toBe('获取验证码');
    expect(code.codeBusy).toBe(false);
  });

  it('stops counting when its page closes', async () => {
    const code = field(EMAIL, 'ab@x.com');
    const sending = code.requestCode();
    release({ code: 1 });
    await sending;
    await vi.advanceTimersByTimeAsync(3000);
    code.onClose();
    await vi.advanceTimersByTimeAsync(60000);
    expect(code.codeButtonLabel).toBe('57s');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['an empty e-mail address', EMAIL, '', '请输入注册邮箱'],
    ['an address without an at sign', EMAIL, 'abx.com', '请输入正确的邮箱'],
    ['an empty phone number', SMS, '', '请输入手机号'],
    ['a 12-character number', SMS, '138000000001', '请输入正确的手机号'],
    ['a 10-digit number', SMS, '1380000000', '请输入正确的手机号'],
  ])('refuses %s before any request', async (_name, settings, text, toast) => {
    const code = field(settings, text);
    await code.requestCode();
    expect(s.toasts).toEqual([toast]);
    expect(s.sent).toEqual([]);
    expect(code.codeButtonLabel).toBe('获取验证码');
  });

  it('takes 11 characters of any kind as a phone number', async () => {
    const code = field(SMS, '1380000000x');
    const sending = code.requestCode();
    release({ code: 1 });
    await sending;
    expect(s.sent[0]?.path).toBe('/send_sms');
  });
});
