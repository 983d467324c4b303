/**
 * The servers' log for people: one line per record, "12:03:04 ERROR request failed POST
 * /app/upload 413: File too large". The structured record (JSON, one per line) is what pino
 * writes and what LOG_FORMAT=json keeps for tools that read logs.
 */
const LEVELS: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

type Fields = Record<string, unknown>;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

function clock(time: unknown): string {
  if (typeof time !== 'number') return '--:--:--';
  const date = new Date(time);
  return [date.getHours(), date.getMinutes(), date.getSeconds()]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
}

/** One JSON record as a line of text; anything that is not a record is passed on as it is. */
export function humanLogLine(line: string): string {
  let record: Fields;
  try {
    const parsed: unknown = JSON.parse(line);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return line;
    record = parsed as Fields;
  } catch {
    return line;
  }
  const request = (record.req ?? {}) as Fields;
  const reply = (record.res ?? {}) as Fields;
  const error = (record.err ?? {}) as Fields;
  const parts = [
    clock(record.time),
    LEVELS[typeof record.level === 'number' ? record.level : 30] ?? String(record.level),
    text(record.msg),
    text(request.method),
    text(request.url),
    text(reply.statusCode),
    typeof record.responseTime === 'number' ? `${Math.round(record.responseTime)} ms` : undefined,
  ].filter((part): part is string => part !== undefined && part !== '');
  const message = text(error.message);
  return message === undefined ? parts.join(' ') : `${parts.join(' ')}: ${message}`;
}

/** A pino destination that writes each record as `humanLogLine` does. */
export function humanLogStream(out: NodeJS.WritableStream = process.stdout): {
  write(chunk: string): void;
} {
  return {
    write(chunk: string) {
      for (const line of chunk.split('\n'))
        if (line.trim() !== '') out.write(`${humanLogLine(line)}\n`);
    },
  };
}
