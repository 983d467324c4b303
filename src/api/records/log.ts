/** A failure as the client log records it. */
export interface ErrorInfo {
  name: string;
  message?: string;
  additional?: Record<string, unknown>;
}
