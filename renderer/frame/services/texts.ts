import { request, type Envelope } from '../request';

/** Each text call answers a markup document inside its `data`. */
export const getUserRegisterContract = () =>
  request.get<unknown, Envelope<{ user_register_contract?: string }>>(
    '/api/app/config/user_register_contract',
  );

export const getUserProtectContract = () =>
  request.get<unknown, Envelope<{ user_protect_contract?: string }>>(
    '/api/app/config/user_protect_contract',
  );

/** The query is the caller's record; the refund agreement is `{ params: 'refund_agreement' }`. */
export const getUserContract = (query: Record<string, string>) =>
  request.get<unknown, Envelope<Record<string, string | undefined>>>('/api/contract/get', {
    params: query,
  });

export const getAboutUs = () =>
  request.get<unknown, Envelope<{ about_us?: { about_us?: string } }>>('/api/app/config/about_us');
