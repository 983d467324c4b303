export { LocalStorage, type UnreadableValue } from './LocalStorage';
export { StorageKey } from './StorageKey';
