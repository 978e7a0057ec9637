// The change-password form: the current password, the new one and the new one again.
import { makeAutoObservable } from 'mobx';
import { TextController } from '../ui/views/textController';
import type { AccountServices } from './accountServices';
import { sendPasswordChange } from './accountRequests';
import { reportFailure } from './failures';
import { firstFailure, type FormRule } from './formChecks';

const RULES: readonly FormRule<ChangePasswordController>[] = [
  [(c) => c.oldPasswordField.text === '', '请输入原始密码'],
  [(c) => c.newPasswordField.text === '', '请输入新密码'],
  [(c) => c.confirmPasswordField.text === '', '请再次输入新密码'],
  [(c) => c.confirmPasswordField.text !== c.newPasswordField.text, '两次输入的新密码不一致'],
];

export class ChangePasswordController {
  readonly oldPasswordField = new TextController();
  readonly newPasswordField = new TextController();
  readonly confirmPasswordField = new TextController();
  passwordsObscured = true;

  constructor(
    private readonly services: AccountServices,
    private readonly closePage: () => void = () => {},
  ) {
    makeAutoObservable<this, 'services' | 'closePage'>(this, { services: false, closePage: false });
  }

  togglePasswordsObscured(): void {
    this.passwordsObscured = !this.passwordsObscured;
  }

  async submitPasswordChange(): Promise<void> {
    const s = this.services;
    const failure = firstFailure(this, RULES);
    if (failure) return s.showToast(failure);
    s.dismissKeyboard();
    try {
      await sendPasswordChange(s, this.newPasswordField.text, this.oldPasswordField.text);
    } catch (error) {
      return reportFailure(s, error);
    }
    s.showToast('修改成功');
    this.closePage();
  }
}
