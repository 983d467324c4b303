// Devices run one bundle: there is no shared code to fetch later.
export function fetchSharedCodeWithLaterBundles(): void {}
