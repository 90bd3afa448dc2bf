import { settingConfig } from '../../frame/constants';
import {
  getAboutUs,
  getUserContract,
  getUserProtectContract,
  getUserRegisterContract,
} from '../../frame/services';

const DEFAULT_TITLE = '服务协议';

/** How each kind of text is fetched: the call, and the markup it answers (the empty text when missing). */
const TEXT_LOADERS: Readonly<Record<string, () => Promise<string>>> = {
  serviceAgreement: async () =>
    (await getUserRegisterContract()).data?.user_register_contract ?? '',
  privacyPolicy: async () => (await getUserProtectContract()).data?.user_protect_contract ?? '',
  refund: async () =>
    (await getUserContract({ params: 'refund_agreement' })).data?.refund_agreement ?? '',
  aboutUs: async () => (await getAboutUs()).data?.about_us?.about_us ?? '',
};

/** The loader of a kind of text, or none for a kind the client does not know. */
export const textLoaderOf = (type: string | null): (() => Promise<string>) | undefined =>
  type !== null && Object.hasOwn(TEXT_LOADERS, type) ? TEXT_LOADERS[type] : undefined;

/** The page title: the kind's own title, else the `title` parameter, else "服务协议". */
export function titleOf(type: string | null, title: string | null): string {
  return settingConfig.find((entry) => entry.key === type)?.title ?? title ?? DEFAULT_TITLE;
}
