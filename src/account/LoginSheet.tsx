// The login sheet at the foot of "/login": the login form or the registration by user name,
// the agreement box, and a drag down that closes it. It stays above the on-screen keyboard.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ROUTE } from '../foundation/routes';
import { u } from '../ui/screenUnits';
import { appConfig } from '../data/config/holders';
import type { AccountServices, PlainRoute } from './accountServices';
import {
  type LoginSheetController,
  forgotPasswordOffered,
  registrationOffered,
} from './loginSheetController';
import { EyeButton, PasswordInput } from './PasswordFields';
import { useSheetDrag } from './loginSheetDrag';
import { useKeyboardInset } from '../ui/views/useKeyboardInset';
import './account.css';

/**
 * Applies to the user name, account and invite code inputs. The password row goes through
 * `PasswordInput`, which has its own, larger limit.
 */
const SHEET_INPUT_MAX = 30;

/**
 * Paths are drawn on a 24 by 24 grid and scaled to `size` design units, so at size 13 one grid
 * unit becomes 13/24 of a design unit. The picture is hidden from screen readers because each
 * button that uses it carries a label or visible text of its own.
 */
function Icon({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg width={u(size)} height={u(size)} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

function SheetInputBox({ children }: { children: ReactNode }) {
  return <div className="zq-sheet-input-box">{children}</div>;
}

/**
 * The tick lives in the sheet controller and the row is drawn in both modes, so login and
 * registration show the same answer. The links are buttons beside the checkbox, not inside it:
 * opening an agreement therefore does not toggle the tick.
 */
const AgreementRow = observer(function AgreementRow({
  sheet,
  services,
}: {
  sheet: LoginSheetController;
  services: AccountServices;
}) {
  const ticked = sheet.agreementAccepted;
  // A plain function that returns an element, not a component. A component defined here would be a
  // new type at each render, and React would remount both buttons each time.
  const link = (label: string, route: PlainRoute) => (
    <button
      type="button"
      className="zq-sheet-link zq-sheet-agreement-link"
      onClick={() => void services.pushRoute(route)}
    >
      {label}
    </button>
  );
  return (
    <div className="zq-sheet-agreement">
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-label="同意隐私协议和免责声明"
        className="zq-sheet-tick"
        onClick={() => sheet.toggleAgreement()}
      >
        <span className="zq-sheet-tick-box">
          {ticked ? (
            <Icon size={13}>
              <path
                d="M5 12.5 10 17.5 19 7"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.6"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </Icon>
          ) : null}
        </span>
      </button>
      <p className="zq-sheet-agreement-text">
        <span className="zq-sheet-agreement-lead">已仔细阅读并同意 </span>
        {link('《隐私协议》', ROUTE.privacyAgreement)}
        {link('《免责声明》', ROUTE.responsibility)}
      </p>
    </div>
  );
});

/**
 * One sheet serves two forms, and `sheet.registerMode` chooses between them: it sets the title,
 * the fields behind the inputs, the optional rows and the handler of the submit button. The
 * agreement row and the password visibility are shared by both forms. Each form has its own text
 * controllers, so switching modes does not put the text of one into the inputs of the other.
 */
export const LoginSheet = observer(function LoginSheet({
  sheet,
  services,
}: {
  sheet: LoginSheetController;
  services: AccountServices;
}) {
  // Holds the account and password of the login form; the registration fields sit directly on
  // `sheet`.
  const account = sheet.account;
  // Pixels by which the sheet is raised. They are subtracted in the transform and also given to
  // the stylesheet as `--zq-sheet-lift`.
  const keyboard = useKeyboardInset();
  // These props are spread after `onClick` and before `style`. An `onClick` among them would
  // replace the keyboard handler, while a `style` among them would be replaced by the transform.
  const drag = useSheetDrag(sheet);
  const regType = appConfig.registrationMode;
  // Compared with the string '1', so a number 1 or a missing value hides the row. The row also
  // needs registration mode.
  const inviteShown = appConfig.share.app_invite_code_show === '1';
  // When false an empty span stands in for the mode button, so the header keeps three children and
  // the title stays the middle one.
  const offersRegistration = registrationOffered(regType);
  // The password input takes its `key` from this value, so a mode switch mounts a fresh input
  // element instead of reusing the one that held the other form's password.
  const registering = sheet.registerMode;

  // The drag moves the sheet down and the keyboard moves it up, in one transform: a `dragOffset`
  // of 40 with a keyboard inset of 300 gives translateY(-260px). Without the subtraction the
  // raised keyboard would not move the sheet.
  return (
    <section
      className={`zq-login-sheet${sheet.sheetDragging ? ' zq-login-sheet--dragging' : ''}`}
      data-testid="login-sheet"
      aria-label={registering ? '新用户注册' : '登录'}
      onClick={(event) => {
        // `closest` climbs from the tapped element, so a tap on the text span within a button
        // counts as a tap on that button and leaves the keyboard to it. The `instanceof` test
        // comes first because an event target in general has no `closest`; a target that is not an
        // HTMLElement counts as outside.
        if (!(event.target instanceof HTMLElement) || !event.target.closest('input, button'))
          services.dismissKeyboard();
      }}
      {...drag}
      // Where the drag and the keyboard put the sheet.
      style={{
        transform: `translateY(${sheet.dragOffset - keyboard}px)`,
        ['--zq-sheet-lift' as string]: `${keyboard}px`,
      }}
    >
      <div className="zq-sheet-handle" />
      <div className="zq-sheet-gap zq-sheet-gap--handle" />
      <div className="zq-sheet-header">
        {offersRegistration ? (
          <button type="button" className="zq-sheet-mode-button" onClick={() => void sheet.onModeButtonTap()}>
            <span className="zq-sheet-pill">
              <Icon size={13}>
                {registering ? (
                  <path
                    d="M10 17l5-5-5-5M15 12H3M14 3h5a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-5"
                    fill="none"
                    stroke="currentColor"
                    strokeWidth="2.2"
                    strokeLinecap="round"
                    strokeLinejoin="round"
                  />
                ) : (
                  <path
                    d="M15 19a6 6 0 0 0-12 0M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8M19 8v6M22 11h-6"
                    fill="none"
                    stroke="currentColor"
                    strokeWidth="2.2"
                    strokeLinecap="round"
                    strokeLinejoin="round"
                  />
                )}
              </Icon>
              <span className="zq-sheet-pill-label">{registering ? '登录' : '注册'}</span>
            </span>
          </button>
        ) : (
          <span />
        )}
        <h2 className={`zq-sheet-title${registering ? ' zq-sheet-title--register' : ''}`}>
          {registering ? '新用户注册' : '登录'}
        </h2>
        <button
          type="button"
          className="zq-sheet-icon-button"
          aria-label="关闭"
          onClick={() => sheet.close()}
        >
          <span className="zq-sheet-close-circle">
            <Icon size={18}>
              <path
                d="M6 6l12 12M18 6 6 18"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.2"
                strokeLinecap="round"
              />
            </Icon>
          </span>
        </button>
      </div>

      <div className="zq-sheet-gap zq-sheet-gap--header" />
      <SheetInputBox>
        {registering ? (
          <SheetTextInput
            hint="请输入用户名"
            value={sheet.userNameField.text}
            onChange={(t) => sheet.userNameField.setText(t)}
          />
        ) : (
          <SheetTextInput
            hint="请输入账号"
            value={account.accountField.text}
            onChange={(t) => account.accountField.setText(t)}
          />
        )}
      </SheetInputBox>

      <div className="zq-sheet-gap zq-sheet-gap--field" />
      <SheetInputBox>
        <PasswordInput
          key={registering ? 'register' : 'login'}
          className="zq-sheet-input"
          hint={registering ? '请设置密码' : '请输入密码'}
          controller={registering ? sheet.registerPasswordField : account.passwordField}
          hidden={sheet.passwordObscured}
        />
        <span className="zq-sheet-eye">
          <EyeButton
            showsVisible={sheet.passwordObscured}
            size={17}
            onTap={() => sheet.togglePasswordObscured()}
          />
        </span>
      </SheetInputBox>

      {registering && inviteShown ? (
        <>
          <div className="zq-sheet-gap zq-sheet-gap--field" />
          <SheetInputBox>
            <SheetTextInput
              hint="邀请码（选填）"
              value={sheet.inviteCodeField.text}
              onChange={(t) => sheet.inviteCodeField.setText(t)}
            />
          </SheetInputBox>
        </>
      ) : null}

      {!registering && forgotPasswordOffered(regType) ? (
        <div className="zq-sheet-forgot-row">
          <button
            type="button"
            className="zq-sheet-link zq-sheet-forgot"
            onClick={() => sheet.openForgotPassword()}
          >
            忘记密码
          </button>
        </div>
      ) : null}

      <div className="zq-sheet-gap zq-sheet-gap--agreement" />
      <AgreementRow sheet={sheet} services={services} />

      <div className="zq-sheet-gap zq-sheet-gap--submit" />
      <button
        type="button"
        className="zq-sheet-submit"
        onClick={() => void (registering ? sheet.onRegisterTap() : sheet.onLoginTap())}
      >
        {registering ? '注册' : '登录'}
      </button>
      <div className="zq-sheet-gap zq-sheet-gap--foot" />
    </section>
  );
});

/**
 * A controlled input without a store of its own. It is not an observer and needs none:
 * `LoginSheet` reads the field's text while rendering and passes it as a string, so a change of
 * the field redraws the sheet and hands down the new value. `maxLength` restrains what the user
 * types, and the slice applies the same limit to whatever value still arrives in the change event.
 */
function SheetTextInput({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  /**
   * Receives the text already cut to `SHEET_INPUT_MAX`, so callers store it as it comes.
   */
  onChange: (text: string) => void;
}) {
  return (
    <input
      className="zq-sheet-input"
      value={value}
      onChange={(event) => onChange(event.target.value.slice(0, SHEET_INPUT_MAX))}
      maxLength={SHEET_INPUT_MAX}
      placeholder={hint}
      aria-label={hint}
      autoComplete="off"
      autoCapitalize="off"
      spellCheck={false}
    />
  );
}
