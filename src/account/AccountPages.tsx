// The change-password, registration and forgotten-password pages.
import { observer } from 'mobx-react-lite';
import { FormTextField, InviteCodeField } from '../ui/views/FormViews';
import type { AccountServices } from './accountServices';
import type { RegistrationVariant, ResetVariant } from './accountRequests';
import { AccountFormPage } from './AccountFormPage';
import type { ChangePasswordController } from './changePassword';
import type { CodeFieldSettings } from './codeField';
import { FormPasswordField, PasswordField } from './PasswordFields';
import type { RegisterController } from './registration';
import type { ResetPasswordController } from './resetPassword';
import { VerificationCodeField } from './VerificationCodeField';

/**
 * The most characters the verification-code inputs of the registration and reset pages take;
 * sharing it keeps the two pages in step.
 */
const CODE_LENGTH = 6;

/**
 * One flag, `c.passwordsObscured`, hides or shows all three rows together. Only the first row
 * draws an eye, and its tap flips the flag for the other two as well. Those two pass `eyeState` as
 * a constant true, which has no effect while `useObscuredFlag` is set and the eye is left out;
 * without `useObscuredFlag` that constant would keep them hidden for good.
 */
export const ChangePasswordPage = observer(function ChangePasswordPage({
  c,
}: {
  c: ChangePasswordController;
}) {
  return (
    <AccountFormPage
      testId="change-password-page"
      barTitle="修改密码"
      buttonGap={26}
      buttonLabel="确认修改"
      onSubmit={() => void c.submitPasswordChange()}
    >
      <FormPasswordField
        hint="请输入原密码"
        controller={c.oldPasswordField}
        useObscuredFlag
        obscured={c.passwordsObscured}
        hideEye={false}
        onEyeTap={() => c.togglePasswordsObscured()}
        eyeState={c.passwordsObscured}
      />
      <FormPasswordField
        hint="请输入新密码"
        controller={c.newPasswordField}
        useObscuredFlag
        obscured={c.passwordsObscured}
        hideEye
        eyeState
      />
      <FormPasswordField
        hint="确认新密码"
        controller={c.confirmPasswordField}
        useObscuredFlag
        obscured={c.passwordsObscured}
        hideEye
        eyeState
      />
    </AccountFormPage>
  );
});

/**
 * What differs between the registration variants. Each entry of the table below fills exactly one
 * of `code` and `plain`, though the type does not enforce it: with both, the page would draw two
 * account rows writing to the same `accountField`, and with neither it would have no account row
 * at all.
 */
interface RegistrationLayout {
  /**
   * `settings` describes the account row with its code button; `hint` belongs to the separate
   * input below it, where the received code is typed.
   */
  code?: { settings: CodeFieldSettings; hint: string };
  /** The account row when it has no code button. */
  plain?: { hint: string; keyboard: 'text' | 'phone'; maxLength: number };
  /**
   * Design units, fractions allowed, handed on to `AccountFormPage` as the space above the button.
   */
  buttonGap: number;
}

/**
 * Being a `Record` over the variant type, the table stops compiling when a variant is added
 * without a layout. The two entries with a code button share `codeType` '1' and differ in
 * `channel`, 1 for the email address and 2 for the phone number. As an example, `phone` gives a
 * single phone row of at most 11 characters, no code input and a gap of 76.5.
 */
const REGISTRATION_LAYOUTS: Record<RegistrationVariant, RegistrationLayout> = {
  email: {
    code: {
      settings: {
        hint: '请输入注册邮箱',
        keyboard: 'email',
        emptyMessage: '请输入注册邮箱',
        codeType: '1',
        channel: 1,
        maxLength: 30,
      },
      hint: '请输入邮箱验证码',
    },
    buttonGap: 60,
  },
  phone: { plain: { hint: '请输入手机号', keyboard: 'phone', maxLength: 11 }, buttonGap: 76.5 },
  phoneSms: {
    code: {
      settings: {
        hint: '请输入手机号',
        keyboard: 'phone',
        emptyMessage: '请输入手机号',
        codeType: '1',
        channel: 2,
        maxLength: 11,
      },
      hint: '请输入短信验证码',
    },
    buttonGap: 60,
  },
  userName: { plain: { hint: '请输入用户名', keyboard: 'text', maxLength: 15 }, buttonGap: 60 },
};

/**
 * The variant picks the layout, but whichever account row is drawn writes to `c.accountField`, so
 * the controller finds the account in one place for all variants. `c.codeField` has an input only
 * in the variants with a code button.
 */
export const RegisterPage = observer(function RegisterPage({
  c,
  services,
  inviteCodeShown,
}: {
  c: RegisterController;
  services: AccountServices;
  /**
   * Decided by the caller. When false the invite row is not rendered, and nothing on this page
   * writes `c.inviteCodeField`.
   */
  inviteCodeShown: boolean;
}) {
  const layout = REGISTRATION_LAYOUTS[c.variant];
  return (
    <AccountFormPage
      testId={`register-page-${c.variant}`}
      title="注册"
      subtitle="请注册您的账号"
      buttonGap={layout.buttonGap}
      buttonLabel="注册"
      onSubmit={() => void c.submitRegistration()}
    >
      {layout.code ? (
        <>
          <VerificationCodeField
            settings={layout.code.settings}
            controller={c.accountField}
            services={services}
          />
          <FormTextField
            hint={layout.code.hint}
            controller={c.codeField}
            padding={{ top: 8 }}
            keyboard="number"
            maxLength={CODE_LENGTH}
          />
        </>
      ) : null}
      {layout.plain ? (
        <FormTextField
          hint={layout.plain.hint}
          controller={c.accountField}
          keyboard={layout.plain.keyboard}
          maxLength={layout.plain.maxLength}
        />
      ) : null}
      <PasswordField controller={c.passwordField} />
      {inviteCodeShown ? <InviteCodeField controller={c.inviteCodeField} /> : null}
    </AccountFormPage>
  );
});

/**
 * The reset counterpart of the `code.settings` in the registration table: the channels are the
 * same, 1 for email and 2 for phone, but `codeType` is '2' here, so the two kinds of request stay
 * distinct.
 */
const RESET_CODE_SETTINGS: Record<ResetVariant, CodeFieldSettings> = {
  email: {
    hint: '请输入注册邮箱',
    keyboard: 'email',
    emptyMessage: '请输入注册邮箱',
    codeType: '2',
    channel: 1,
    maxLength: 30,
  },
  sms: {
    hint: '请输入手机号',
    keyboard: 'phone',
    emptyMessage: '请输入手机号',
    codeType: '2',
    channel: 2,
    maxLength: 30,
  },
};

/**
 * Both variants draw the same rows in the same order; the variant changes only the settings of the
 * account row and the test id. The new password is typed once, in a row that keeps its own hidden
 * state, so this page passes no flag for it.
 */
export const ForgotPasswordPage = observer(function ForgotPasswordPage({
  c,
  services,
}: {
  c: ResetPasswordController;
  services: AccountServices;
}) {
  return (
    <AccountFormPage
      testId={`forgot-password-page-${c.variant}`}
      title="忘记密码"
      subtitle="完成操作，重设密码"
      buttonGap={52}
      buttonLabel="重设密码"
      onSubmit={() => void c.submitReset()}
    >
      <VerificationCodeField
        settings={RESET_CODE_SETTINGS[c.variant]}
        controller={c.accountField}
        services={services}
      />
      <FormTextField
        hint="请输入验证码"
        controller={c.codeField}
        padding={{ top: 8 }}
        keyboard="number"
        maxLength={CODE_LENGTH}
      />
      <PasswordField controller={c.passwordField} />
    </AccountFormPage>
  );
});
