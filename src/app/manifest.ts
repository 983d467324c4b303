/** The app manifest: the host starts the root registered under `name`. */
export const manifest = { name: 'Zindle', displayName: 'Zindle' } as const;
