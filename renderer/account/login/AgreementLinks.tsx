/*
 * Renders the consent sentence with two inline links; a click hands that link's agreement type to
 * openAgreement, which asks the shell for a window.
 */
import { openAgreement } from './agreements';
import styles from './Login.module.css';

/** "登录即代表您同意《用户服务协议》和《隐私协议》", the two titles opening their agreements. */
export function AgreementLinks() {
  return (
    <span>
      登录即代表您同意
      <a className={styles.agreementLink} onClick={() => openAgreement('serviceAgreement')}>
        《用户服务协议》
      </a>
      和
      <a className={styles.agreementLink} onClick={() => openAgreement('privacyPolicy')}>
        《隐私协议》
      </a>
    </span>
  );
}
