/** A mainland mobile number: 11 ASCII digits, a 1 and then 3 to 9, nothing around them. */
export function validatePhone(phone: string): boolean {
  return /^1[3-9][0-9]{9}$/.test(phone);
}

/** The 30 symbols a password may hold besides ASCII letters and digits. */
const PASSWORD_SYMBOLS = new Set('!@#$%^&*()_+-=[]{};\':"\\|,.<>/?');

const CLASSES: readonly ((char: string) => boolean)[] = [
  (char) => char >= 'a' && char <= 'z',
  (char) => char >= 'A' && char <= 'Z',
  (char) => char >= '0' && char <= '9',
  (char) => PASSWORD_SYMBOLS.has(char),
];

/** 8 to 16 allowed characters holding at least three of the four classes. */
export function checkPassword(password: string): boolean {
  const chars = [...password];
  if (chars.length < 8 || chars.length > 16) return false;
  if (!chars.every((char) => CLASSES.some((isOfClass) => isOfClass(char)))) return false;
  const present = CLASSES.filter((isOfClass) => chars.some(isOfClass)).length;
  return present >= 3;
}
