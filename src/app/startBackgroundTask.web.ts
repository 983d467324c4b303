// A browser runs no periodic background task; the refresh it would do happens on each visit.
export function startBackgroundTask(): void {}
