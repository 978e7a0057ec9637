// The login sheet: the login form, the in-sheet registration by user name, the agreement box and
// the drag that closes the sheet.
import { makeAutoObservable } from 'mobx';
import { ROUTE } from '../foundation/routes';
import type { Lifecycle } from '../foundation/controller';
import { TextController } from '../ui/views/textController';
import type { ServerEnvelope } from '../data/api/envelope';
import type { AccountServices } from './accountServices';
import { register, sendLogin } from './accountRequests';
import { reportFailure } from './failures';
import { firstFailure, type FormRule } from './formChecks';
import { isLoginResult, loginResult, type LoginResult } from './loginResult';

/** Pixels of the screen, not design units. */
const DRAG_CLOSE_DISTANCE = 120;
const DRAG_CLOSE_SPEED = 900;
const DRAG_MAX = 320;
const AFTER_REGISTRATION_WAIT_MS = 200;

export interface SheetConfig {
  /** The server's registration mode, "1" to "4". */
  regType: string;
  inviteCodeShown: boolean;
}

export const registrationOffered = (regType: string) => ['1', '2', '3', '4'].includes(regType);
export const forgotPasswordOffered = (regType: string) => regType === '1' || regType === '4';

/** The login form's account and password, and the login itself. */
export class AccountController {
  readonly accountField = new TextController();
  readonly passwordField = new TextController();

  constructor(
    private readonly services: AccountServices,
    private readonly closeSheet: (result?: LoginResult) => void,
  ) {
    makeAutoObservable<this, 'services' | 'closeSheet'>(this, { services: false, closeSheet: false });
  }

  sendLogin(account: string, password: string): Promise<ServerEnvelope> {
    return sendLogin(this.services, account, password);
  }

  async loginAndFinish(account: string, password: string): Promise<void> {
    let answer: ServerEnvelope;
    try {
      answer = await this.sendLogin(account, password);
    } catch (error) {
      return reportFailure(this.services, error, '登录失败');
    }
    await this.onLoggedIn(answer);
  }

  /** "登录成功" only once the login is stored; otherwise the sheet stays for another try. */
  async onLoggedIn(answer: ServerEnvelope): Promise<void> {
    const s = this.services;
    if (!(await s.saveLoginResult(answer))) {
      s.showToast('登录信息保存失败，请重试');
      return;
    }
    s.showToast('登录成功');
    this.closeSheet(loginResult());
  }
}

const LOGIN_RULES: readonly FormRule<AccountController>[] = [
  [(c) => c.accountField.text === '', '请输入用户名'],
  [(c) => c.passwordField.text === '', '请输入密码'],
];

const REGISTER_RULES: readonly FormRule<LoginSheetController>[] = [
  [(c) => c.userNameField.text === '', '请输入用户名'],
  [(c) => c.registerPasswordField.text === '', '请输入密码'],
];

export class LoginSheetController implements Lifecycle {
  registerMode = false;
  readonly userNameField = new TextController();
  readonly registerPasswordField = new TextController();
  readonly inviteCodeField = new TextController();
  loginPasswordObscured = true;
  registerPasswordObscured = true;
  agreementAccepted = true;
  dragOffset = 0;
  sheetDragging = false;
  private shown = true;

  constructor(
    readonly account: AccountController,
    private readonly services: AccountServices,
    private readonly config: () => SheetConfig,
    private readonly closeSheet: (result?: LoginResult) => void,
  ) {
    makeAutoObservable<this, 'services' | 'config' | 'closeSheet' | 'shown'>(this, {
      account: false,
      services: false,
      config: false,
      closeSheet: false,
      shown: false,
    });
  }

  /** The current form's password is hidden. */
  get passwordObscured(): boolean {
    return this.registerMode ? this.registerPasswordObscured : this.loginPasswordObscured;
  }

  togglePasswordObscured(): void {
    if (this.registerMode) this.registerPasswordObscured = !this.registerPasswordObscured;
    else this.loginPasswordObscured = !this.loginPasswordObscured;
  }

  toggleAgreement(): void {
    this.agreementAccepted = !this.agreementAccepted;
  }

  private requireAgreement(): boolean {
    if (!this.agreementAccepted) this.services.showToast('请先阅读并同意相关协议');
    return this.agreementAccepted;
  }

  async onLoginTap(): Promise<void> {
    if (!this.requireAgreement()) return;
    const failure = firstFailure(this.account, LOGIN_RULES);
    if (failure) return this.services.showToast(failure);
    this.services.dismissKeyboard();
    await this.account.loginAndFinish(this.account.accountField.text, this.account.passwordField.text);
  }

  async onModeButtonTap(): Promise<void> {
    this.services.dismissKeyboard();
    if (this.config().regType === '2') this.setRegisterMode(!this.registerMode);
    else await this.openRegistrationPage();
  }

  setRegisterMode(on: boolean): void {
    this.registerMode = on;
  }

  async openRegistrationPage(): Promise<void> {
    const result = await this.services.pushRoute(ROUTE.reg);
    if (!isLoginResult(result) || !this.shown) return;
    await this.services.wait(AFTER_REGISTRATION_WAIT_MS);
    await this.account.loginAndFinish(result.data?.userName ?? '', result.data?.password ?? '');
  }

  openForgotPassword(): void {
    void this.services.pushRoute(ROUTE.forgetPassword);
  }

  async onRegisterTap(): Promise<void> {
    const s = this.services;
    if (!this.requireAgreement()) return;
    if (this.config().regType !== '2') return this.openRegistrationPage();
    const failure = firstFailure(this, REGISTER_RULES);
    if (failure) return s.showToast(failure);
    s.dismissKeyboard();
    const userName = this.userNameField.text;
    const password = this.registerPasswordField.text;
    try {
      await register(s, 'userName', {
        account: userName,
        password,
        inviteCode: this.config().inviteCodeShown ? this.inviteCodeField.text : '',
      });
    } catch (error) {
      return reportFailure(s, error, '注册失败');
    }
    s.showToast('注册成功');
    await this.account.loginAndFinish(userName, password);
  }

  // --- drag to close ---

  dragUpdate(deltaY: number): void {
    if (deltaY <= 0 && this.dragOffset <= 0) return;
    this.services.dismissKeyboard();
    this.sheetDragging = true;
    this.dragOffset = Math.min(DRAG_MAX, Math.max(0, this.dragOffset + deltaY));
  }

  /** `velocityY` in pixels per second, downwards positive. */
  dragEnd(velocityY: number): void {
    if (this.dragOffset > DRAG_CLOSE_DISTANCE || velocityY > DRAG_CLOSE_SPEED) this.closeSheet();
    else this.resetSheetDrag();
  }

  resetSheetDrag(): void {
    if (!this.shown) return;
    this.sheetDragging = false;
    this.dragOffset = 0;
  }

  close(): void {
    this.closeSheet();
  }

  onClose(): void {
    this.shown = false;
  }
}
