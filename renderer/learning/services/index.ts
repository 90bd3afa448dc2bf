export * from './learning';
export type * from './types';
