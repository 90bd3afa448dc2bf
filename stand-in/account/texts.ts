/*
 * Defines GET routes on the web role that answer with fixed texts from `TEXT_DOCUMENTS`, each
 * looked up when its request arrives and wrapped under the key the reply carries.
 */
import type { Route } from '../core/types';
import { TEXT_DOCUMENTS } from './documents';

const text = (path: string, data: () => unknown): Route => ({
  role: 'web',
  method: 'GET',
  path,
  handler: (_, reply) => reply.ok(data()),
});

export const textRoutes: Route[] = [
  text('/api/app/config/user_register_contract', () => ({
    user_register_contract: TEXT_DOCUMENTS.user_register_contract,
  })),
  text('/api/app/config/user_protect_contract', () => ({
    user_protect_contract: TEXT_DOCUMENTS.user_protect_contract,
  })),
  {
    role: 'web',
    method: 'GET',
    path: '/api/contract/get',
    // Both outcomes travel with HTTP status 200: the 400 is the `code` inside the JSON body.
    handler: (req, reply) =>
      req.query.params === 'refund_agreement'
        ? reply.ok({ refund_agreement: TEXT_DOCUMENTS.refund_agreement })
        : reply.refuse('协议不存在', 400),
  },
  text('/api/app/config/about_us', () => ({ about_us: { about_us: TEXT_DOCUMENTS.about_us } })),
];
