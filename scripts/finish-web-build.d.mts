// Types of the web build's last step, for the tests that run it.
export const WORKER_FILE: string;
export function finishWebBuild(dist: string): {
  buildId: string;
  shell: string[];
  compressed: number;
};
