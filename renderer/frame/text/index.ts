export { digitsOnly } from './digits-only';
export { maskPhone } from './mask-phone';
export { typedLimit, type TypedLimit } from './typed-limit';
