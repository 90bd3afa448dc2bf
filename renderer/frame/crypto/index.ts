export {
  AesEncryption,
  aesEncryption,
  encryptECB,
  decryptECB,
  type AesEncryptionOptions,
} from './aes';
export { validatePhone, checkPassword } from './validators';
