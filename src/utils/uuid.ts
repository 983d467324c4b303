import { v4, v5 } from 'uuid';

/** A version-4 uuid whose random part is `random` (16 bytes). */
export function uuidFromRandomBytes(random: Uint8Array): string {
  return v4({ random });
}

/** The version-5 uuid of `name` in `namespace` (itself a uuid). */
export function nameBasedUuid(name: string, namespace: string): string {
  return v5(name, namespace);
}
