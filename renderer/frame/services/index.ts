export * from './types';
export * from './account';
export * from './texts';
