// Types of the helpers that tests use from the project's own scripts.
export const ROOT: string;
export function publishCommand(settings: {
  url: string;
  dataDir: string;
  token?: string;
  tokenFromSetting?: boolean;
}): string;
export function portProblem(host: string, port: string | number): Promise<string | undefined>;
