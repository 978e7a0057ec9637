// The account requests. Texts go as typed; only the login sends a digest of the password.
import type { ServerEnvelope } from '../data/api/envelope';
import { md5HexOfLowBytes } from '../data/codecs/md5';
import type { AccountServices } from './accountServices';
import { withDistributionFields, type FormFields } from './distributionFields';

export type RegistrationVariant = 'email' | 'phone' | 'phoneSms' | 'userName';

export interface Registration {
  account: string;
  code?: string;
  password: string;
  inviteCode: string;
}

const REGISTRATION_PATHS: Record<RegistrationVariant, { path: string; account: string; code: boolean }> = {
  email: { path: '/reg_email', account: 'email', code: true },
  phone: { path: '/reg_phone', account: 'phone', code: false },
  phoneSms: { path: '/reg_phone_sms', account: 'phone', code: true },
  userName: { path: '/reg_username', account: 'username', code: false },
};

function postWithDistribution(s: AccountServices, path: string, fields: FormFields): Promise<ServerEnvelope> {
  return s.post(path, withDistributionFields(fields, s.distributionFields()));
}

/** The login's password form: MD5 of the UTF-16 units' low bytes, nothing added. */
export function loginPasswordDigest(password: string): string {
  return md5HexOfLowBytes(password);
}

export function sendLogin(s: AccountServices, account: string, password: string): Promise<ServerEnvelope> {
  return postWithDistribution(s, '/login', { account, password: loginPasswordDigest(password) });
}

export function register(
  s: AccountServices,
  variant: RegistrationVariant,
  form: Registration,
): Promise<ServerEnvelope> {
  const { path, account, code } = REGISTRATION_PATHS[variant];
  const fields: FormFields = { [account]: form.account };
  if (code) fields.code = form.code ?? '';
  fields.password = form.password;
  fields.invite_code = form.inviteCode;
  return postWithDistribution(s, path, fields);
}

export type CodeChannel = 1 | 2;

/** "phone:type:ms" as one RSA block, Base64: the signature of an SMS code request. */
function smsRequestSign(s: AccountServices, phone: string, codeType: string): Promise<string> {
  return s.sign(`${phone}:${codeType}:${Math.floor(s.now())}`);
}

export function sendCode(
  s: AccountServices,
  channel: CodeChannel,
  target: string,
  codeType: string,
): Promise<ServerEnvelope> {
  if (channel === 1) return s.post('/send_email', { email: target, type: codeType });
  return smsRequestSign(s, target, codeType).then((sign) =>
    s.post('/send_sms', { phone: target, type: codeType, sign }),
  );
}

export function sendPasswordChange(
  s: AccountServices,
  newPassword: string,
  oldPassword: string,
): Promise<ServerEnvelope> {
  return s.post('/change_password', { old_password: oldPassword, new_password: newPassword });
}

export type ResetVariant = 'email' | 'sms';

export function sendPasswordReset(
  s: AccountServices,
  variant: ResetVariant,
  account: string,
  code: string,
  password: string,
): Promise<ServerEnvelope> {
  if (variant === 'email') return s.post('/reset_password_email', { email: account, code, password });
  return s.post('/reset_password_sms', { phone: account, code, password });
}
