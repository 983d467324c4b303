export { LocalStorage } from './LocalStorage';
export { StorageKey } from './StorageKey';
