export * from './course';
export * from './button-type';
export * from './pages';
export * from './pictures';
