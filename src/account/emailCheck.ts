// The address check of the account forms. Each separator of the local part stands between two
// letters or digits, so the pattern has one way to match and answers in linear time.
const EMAIL = /^[a-z0-9A-Z](?:[-|.]?[a-z0-9A-Z])+@(?:[a-z0-9A-Z]+(?:-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/;

export function isValidEmail(text: string): boolean {
  return text !== '' && EMAIL.test(text);
}
