// The registration forms, one per registration mode of the server.
import { makeAutoObservable } from 'mobx';
import { TextController } from '../ui/views/textController';
import type { AccountServices } from './accountServices';
import { register, type RegistrationVariant } from './accountRequests';
import { isValidEmail } from './emailCheck';
import { reportFailure } from './failures';
import { firstFailure, type FormRule } from './formChecks';
import { loginResult, type LoginResult } from './loginResult';

/**
 * An alias in type position only, so it may name the class declared further down; nothing is read
 * from the class when the module loads.
 */
type Form = RegisterController;

const PHONE_LENGTH = 11;
/**
 * Turns a field picker into a rule test, so the table below can name a field without having a form
 * yet. The field is read when the test runs, not when the table is built. The comparison is exact:
 * a single blank counts as filled in.
 */
const empty = (field: (c: Form) => TextController) => (c: Form) => field(c).text === '';
const passwordRule: FormRule<Form> = [empty((c) => c.passwordField), '请输入密码'];

/**
 * The Record type demands a list for each variant, so a new variant does not compile until it has
 * rules here. In `phone` only the length is compared: 11 characters pass, 10 or 12 do not.
 */
const RULES: Record<RegistrationVariant, readonly FormRule<Form>[]> = {
  email: [
    [empty((c) => c.accountField), '请输入注册邮箱'],
    [(c) => !isValidEmail(c.accountField.text), '请输入正确的邮箱'],
    [empty((c) => c.codeField), '请输入邮箱验证码'],
    passwordRule,
  ],
  phone: [
    [empty((c) => c.accountField), '请输入手机号'],
    [(c) => c.accountField.text.length !== PHONE_LENGTH, '请输入正确的手机号'],
    passwordRule,
  ],
  // Here the number's form is checked by the code button alone.
  phoneSms: [
    [empty((c) => c.accountField), '请输入手机号'],
    [empty((c) => c.codeField), '请输入短信验证码'],
    passwordRule,
  ],
  userName: [[empty((c) => c.accountField), '请输入用户名'], passwordRule],
};

/** "1" e-mail, "2" user name, "3" phone, "4" phone with SMS; anything else by user name. */
export function registrationVariantOf(regType: string): RegistrationVariant {
  if (regType === '1') return 'email';
  if (regType === '3') return 'phone';
  if (regType === '4') return 'phoneSms';
  return 'userName';
}

export class RegisterController {
  readonly accountField = new TextController();
  readonly codeField = new TextController();
  readonly passwordField = new TextController();
  /** Stays empty while the invite input is hidden; it is sent all the same. */
  readonly inviteCodeField = new TextController();

  constructor(
    readonly variant: RegistrationVariant,
    private readonly services: AccountServices,
    private readonly closePage: (result: LoginResult) => void = () => {},
  ) {
    // The private members are named in the type argument because TypeScript would otherwise refuse
    // them as keys. Marked false, they stay plain properties that MobX does not track.
    makeAutoObservable<this, 'services' | 'closePage'>(this, {
      services: false,
      closePage: false,
      variant: false,
    });
  }

  async submitRegistration(): Promise<void> {
    const s = this.services;
    const failure = firstFailure(this, RULES[this.variant]);
    // A failed rule ends the submission before the keyboard is dismissed or a request is sent.
    if (failure) return s.showToast(failure);
    s.dismissKeyboard();
    // Read once before the request, so the account and password handed on at the end are the ones
    // that were sent, even if the fields change while the answer is awaited.
    const account = this.accountField.text;
    const password = this.passwordField.text;
    try {
      await register(s, this.variant, {
        account,
        code: this.codeField.text,
        password,
        inviteCode: this.inviteCodeField.text,
      });
    } catch (error) {
      // Returning here skips the success toast and the closing, so the form stays open with its
      // fields as they are.
      return reportFailure(s, error, '注册失败');
    }
    s.showToast('注册成功');
    this.closePage(loginResult({ userName: account, password }));
  }
}
