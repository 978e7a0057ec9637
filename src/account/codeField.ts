// The state of a verification-code field: idle, sending, then 60 seconds of countdown before
// the next code may be asked for.
import { makeAutoObservable } from 'mobx';
import type { Lifecycle } from '../foundation/controller';
import { Countdown, cancelCountdown, setCountdownTick, startCountdown } from '../foundation/countdown';
import type { KeyboardKind } from '../ui/views/FormViews';
import type { TextController } from '../ui/views/textController';
import type { AccountServices } from './accountServices';
import { sendCode, type CodeChannel } from './accountRequests';
import { isValidEmail } from './emailCheck';
import { reportFailure } from './failures';

const CODE_IDLE_LABEL = '获取验证码';
const CODE_SENDING_LABEL = '发送中';
const CODE_INTERVAL_MS = 1000;
const CODE_WAIT_MS = 60000;
const PHONE_LENGTH = 11;

export interface CodeFieldSettings {
  hint: string;
  keyboard: KeyboardKind;
  emptyMessage: string;
  /** "1" registration, "2" password reset. */
  codeType: string;
  channel: CodeChannel;
  maxLength: number;
}

export class CodeFieldController implements Lifecycle {
  codeButtonLabel = CODE_IDLE_LABEL;
  codeBusy = false;
  private countdown: Countdown | null = null;
  private shown = true;

  constructor(
    readonly settings: CodeFieldSettings,
    readonly field: TextController,
    private readonly services: AccountServices,
  ) {
    makeAutoObservable<this, 'countdown' | 'shown' | 'services'>(this, {
      settings: false,
      field: false,
      countdown: false,
      shown: false,
      services: false,
    });
  }

  async requestCode(): Promise<void> {
    if (this.codeBusy) return;
    const s = this.services;
    const { channel, codeType, emptyMessage } = this.settings;
    const target = this.field.text;
    if (target === '') return s.showToast(emptyMessage);
    if (channel === 1 && !isValidEmail(target)) return s.showToast('请输入正确的邮箱');
    if (channel === 2 && target.length !== PHONE_LENGTH) return s.showToast('请输入正确的手机号');
    this.setLabel(CODE_SENDING_LABEL, true);
    try {
      await sendCode(s, channel, target, codeType);
    } catch (error) {
      reportFailure(s, error, '验证码发送失败');
      if (this.shown) this.setLabel(CODE_IDLE_LABEL, false);
      return;
    }
    if (!this.shown) return;
    this.startCodeCountdown();
    s.showToast('验证码发送成功');
  }

  startCodeCountdown(): void {
    if (this.countdown) cancelCountdown(this.countdown);
    const countdown = new Countdown({ interval: CODE_INTERVAL_MS, remaining: CODE_WAIT_MS });
    setCountdownTick(countdown, (ms) => this.onCodeCountdownTick(ms));
    this.countdown = countdown;
    startCountdown(countdown);
  }

  onCodeCountdownTick(ms: number): void {
    if (!this.shown) return;
    const seconds = Math.floor(ms / 1000);
    if (seconds > 0) this.setLabel(`${seconds}s`, true);
    else this.setLabel(CODE_IDLE_LABEL, false);
  }

  onClose(): void {
    this.shown = false;
    if (this.countdown) cancelCountdown(this.countdown);
  }

  private setLabel(label: string, busy: boolean): void {
    this.codeButtonLabel = label;
    this.codeBusy = busy;
  }
}
