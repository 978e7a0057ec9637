// The login sheet at the foot of "/login": the login form or the registration by user name,
// the agreement box, and a drag down that closes it. It stays above the on-screen keyboard.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ROUTE } from '../foundation/routes';
import { isDarkMode } from '../ui/theme/theme';
import { fu, u } from '../ui/screenUnits';
import { highlightColor, highlightFillColor, surfaceColor, textColor, withOpacity } from '../ui/views/look';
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

const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
const SETTLE_MS = 180;
const SHEET_INPUT_MAX = 30;

function Icon({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg width={u(size)} height={u(size)} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

const SheetInputBox = observer(function SheetInputBox({ children }: { children: ReactNode }) {
  return (
    <div
      className="zq-sheet-input-box"
      style={{
        height: u(52),
        paddingLeft: u(20),
        paddingRight: u(20),
        background: isDarkMode() ? '#2a2c2f' : '#f1f2f4',
        fontSize: fu(15),
        lineHeight: 1.2,
        color: textColor(),
        ['--zq-hint-color' as string]: isDarkMode() ? withOpacity(textColor(), 60) : '#6f7783',
      }}
    >
      {children}
    </div>
  );
});

const AgreementRow = observer(function AgreementRow({
  sheet,
  services,
}: {
  sheet: LoginSheetController;
  services: AccountServices;
}) {
  const primary = highlightColor();
  const ticked = sheet.agreementAccepted;
  const link = (label: string, route: PlainRoute) => (
    <button
      type="button"
      className="zq-sheet-link"
      onClick={() => void services.pushRoute(route)}
      style={{ fontSize: fu(12.5), fontWeight: 500, color: primary, marginLeft: u(2) }}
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
        // The hit area reaches under the start of the agreement text, which takes no taps there.
        style={{ margin: '-12px', position: 'relative', zIndex: 1 }}
      >
        <span
          className="zq-sheet-tick-box"
          style={{
            width: u(19),
            height: u(19),
            background: ticked ? primary : 'transparent',
            border: ticked ? 'none' : `${u(1)} solid ${textColor(40)}`,
            boxShadow: ticked ? `0 ${u(2)} ${u(6)} ${withOpacity(primary, 30)}` : 'none',
            color: '#ffffff',
          }}
        >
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
      <p
        className="zq-sheet-agreement-text"
        style={{ marginLeft: u(7), fontSize: fu(12.5), lineHeight: 1.45 }}
      >
        <span style={{ color: textColor(62) }}>已仔细阅读并同意 </span>
        {link('《隐私协议》', ROUTE.privacyAgreement)}
        {link('《免责声明》', ROUTE.responsibility)}
      </p>
    </div>
  );
});

export const LoginSheet = observer(function LoginSheet({
  sheet,
  services,
}: {
  sheet: LoginSheetController;
  services: AccountServices;
}) {
  const account = sheet.account;
  const keyboard = useKeyboardInset();
  const drag = useSheetDrag(sheet);
  const regType = appConfig.registrationMode;
  const inviteShown = appConfig.share.app_invite_code_show === '1';
  const offersRegistration = registrationOffered(regType);
  const registering = sheet.registerMode;
  const primary = highlightColor();
  const dark = isDarkMode();
  const settle = `${SETTLE_MS}ms ${EASE_OUT}`;

  return (
    <section
      className="zq-login-sheet"
      data-testid="login-sheet"
      aria-label={registering ? '新用户注册' : '登录'}
      onClick={(event) => {
        if (!(event.target instanceof HTMLElement) || !event.target.closest('input, button'))
          services.dismissKeyboard();
      }}
      {...drag}
      style={{
        background: surfaceColor(),
        borderRadius: `${u(28)} ${u(28)} 0 0`,
        border: `0.5px solid ${textColor(12)}`,
        borderBottom: 'none',
        boxShadow: `0 -${u(4)} ${u(24)} rgba(0, 0, 0, ${dark ? 0.5 : 0.12})`,
        padding: `${u(10)} ${u(18)} calc(${u(20)} + env(safe-area-inset-bottom, 0px))`,
        transform: `translateY(${sheet.dragOffset - keyboard}px)`,
        ['--zq-sheet-lift' as string]: `${keyboard}px`,
        transition: sheet.sheetDragging ? 'none' : `transform ${settle}`,
        color: textColor(),
      }}
    >
      <div className="zq-sheet-handle" style={{ width: u(42), height: u(4.5), background: textColor(18) }} />
      <div style={{ height: u(14) }} />
      <div className="zq-sheet-header" style={{ height: u(32) }}>
        {offersRegistration ? (
          <button type="button" className="zq-sheet-mode-button" onClick={() => void sheet.onModeButtonTap()}>
            <span
              className="zq-sheet-pill"
              style={{
                padding: `${u(5)} ${u(10)}`,
                borderRadius: u(999),
                // A light tint keeps the green label readable on it.
                background: withOpacity(primary, dark ? 8 : 4),
                border: `0.5px solid ${primary}`,
                color: primary,
                fontSize: fu(14),
                fontWeight: 600,
                transition: `background ${settle}, color ${settle}`,
              }}
            >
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
              <span style={{ marginLeft: u(4) }}>{registering ? '登录' : '注册'}</span>
            </span>
          </button>
        ) : (
          <span />
        )}
        <h2 className="zq-sheet-title" style={{ fontSize: fu(registering ? 18 : 19), fontWeight: 700 }}>
          {registering ? '新用户注册' : '登录'}
        </h2>
        <button
          type="button"
          className="zq-sheet-icon-button"
          aria-label="关闭"
          onClick={() => sheet.close()}
          style={{ marginRight: '-7px' }}
        >
          <span
            className="zq-sheet-close-circle"
            style={{ width: u(30), height: u(30), borderRadius: '50%', background: textColor(8) }}
          >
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

      <div style={{ height: u(22) }} />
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

      <div style={{ height: u(12) }} />
      <SheetInputBox>
        <PasswordInput
          key={registering ? 'register' : 'login'}
          className="zq-sheet-input"
          hint={registering ? '请设置密码' : '请输入密码'}
          controller={registering ? sheet.registerPasswordField : account.passwordField}
          hidden={sheet.passwordObscured}
        />
        <span style={{ marginLeft: u(8), marginRight: '-13px', display: 'inline-flex' }}>
          <EyeButton
            showsVisible={sheet.passwordObscured}
            size={17}
            onTap={() => sheet.togglePasswordObscured()}
          />
        </span>
      </SheetInputBox>

      {registering && inviteShown ? (
        <>
          <div style={{ height: u(12) }} />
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
        <div className="zq-sheet-forgot-row" style={{ marginTop: u(12) }}>
          <button
            type="button"
            className="zq-sheet-link"
            onClick={() => sheet.openForgotPassword()}
            style={{ fontSize: fu(12.5), fontWeight: 500, color: primary, margin: '-12px 0' }}
          >
            忘记密码
          </button>
        </div>
      ) : null}

      <div style={{ height: u(16) }} />
      <AgreementRow sheet={sheet} services={services} />

      <div style={{ height: u(22) }} />
      <button
        type="button"
        className="zq-sheet-submit"
        onClick={() => void (registering ? sheet.onRegisterTap() : sheet.onLoginTap())}
        style={{
          height: u(50),
          margin: `0 ${u(8)}`,
          width: `calc(100% - ${u(16)})`,
          background: highlightFillColor(),
          boxShadow: `0 ${u(6)} ${u(16)} ${withOpacity(primary, dark ? 18 : 22)}`,
          fontSize: fu(17.5),
          fontWeight: 600,
        }}
      >
        {registering ? '注册' : '登录'}
      </button>
      <div style={{ height: u(24) }} />
    </section>
  );
});

function SheetTextInput({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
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
