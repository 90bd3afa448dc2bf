export { digitsOnly } from './digits-only';
export { maskPhone } from './mask-phone';
