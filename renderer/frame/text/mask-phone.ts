const PHONE_LENGTH = 11;

/** A phone of exactly 11 characters with its middle four hidden; any other value as it is. */
export function maskPhone(phone: string | undefined): string {
  if (phone === undefined) return '';
  return phone.length === PHONE_LENGTH ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}
