// The forgotten-password forms: a code sent by e-mail or SMS sets a new password.
import { makeAutoObservable } from 'mobx';
import { TextController } from '../ui/views/textController';
import type { AccountServices } from './accountServices';
import { sendPasswordReset, type ResetVariant } from './accountRequests';
import { isValidEmail } from './emailCheck';
import { reportFailure } from './failures';
import { firstFailure, type FormRule } from './formChecks';

type Form = ResetPasswordController;

/**
 * The end that both variants share. It has to stand above RULES, which spreads it while the module
 * loads; a `const` read before its own line throws.
 */
const CODE_AND_PASSWORD: readonly FormRule<Form>[] = [
  [(c) => c.codeField.text === '', '请输入验证码'],
  [(c) => c.passwordField.text === '', '请输入密码'],
];

const RULES: Record<ResetVariant, readonly FormRule<Form>[]> = {
  email: [
    [(c) => c.accountField.text === '', '请输入注册邮箱'],
    [(c) => !isValidEmail(c.accountField.text), '请输入正确的邮箱'],
    ...CODE_AND_PASSWORD,
  ],
  // The number's form is checked by the code button alone.
  sms: [[(c) => c.accountField.text === '', '请输入手机号'], ...CODE_AND_PASSWORD],
};

/** "1" resets by e-mail, "4" by SMS; anything else by e-mail. */
export function resetVariantOf(regType: string): ResetVariant {
  // Only "4" leads to SMS, so "3", which registers by phone, still resets by e-mail here.
  return regType === '4' ? 'sms' : 'email';
}

export class ResetPasswordController {
  readonly accountField = new TextController();
  readonly codeField = new TextController();
  readonly passwordField = new TextController();

  constructor(
    readonly variant: ResetVariant,
    private readonly services: AccountServices,
    private readonly closePage: () => void = () => {},
  ) {
    // MobX tracks none of these three: the variant is readonly, and the other two are
    // collaborators rather than form state. The type argument is what lets the private two be
    // named.
    makeAutoObservable<this, 'services' | 'closePage'>(this, {
      services: false,
      closePage: false,
      variant: false,
    });
  }

  /**
   * Checks the rules of the variant, then sends the account, code and new password, and closes on
   * success. A failed check or a failed request returns early and leaves the page open.
   */
  async submitReset(): Promise<void> {
    const s = this.services;
    const failure = firstFailure(this, RULES[this.variant]);
    if (failure) return s.showToast(failure);
    s.dismissKeyboard();
    try {
      await sendPasswordReset(
        s,
        this.variant,
        this.accountField.text,
        this.codeField.text,
        this.passwordField.text,
      );
    } catch (error) {
      return reportFailure(s, error);
    }
    s.showToast('密码重置成功，请重新登录');
    // Closes without a result, unlike the registration form, which hands its account and password
    // on; the toast asks the user to log in again.
    this.closePage();
  }
}
