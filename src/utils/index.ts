export * from './device';
export * from './dialogs';
export * from './files';
export * from './links';
export * from './platform';
export * from './screenData';
export * from './markup';
export * from './notices';
