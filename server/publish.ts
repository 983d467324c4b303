/*
 * Command that posts one message to a running server as a multipart form and reports how many
 * devices it reached. It checks the options first, then settles the server address and token,
 * reads the media file if one is given, and sends. Problems end in a message on stderr and exit
 * code 1.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { typeForExtension } from './media/sniff';
import { readStoredToken } from './publisherToken';

const USAGE = `Publishes a message to a channel of the running Zindle servers.

  npm run publish -- --channel ID --text "…" [--image|--audio|--video|--document FILE]
                     [--topic ID] [--push link|whatsapp|web|none] [--server URL] [--token T]

  --server  defaults to http://127.0.0.1:$PORT (PORT defaults to 8080)
  --token   defaults to $PUBLISHER_TOKEN, else the token kept in $DATA_DIR (default ./data)
  --push    the kind of push sent to subscribers; link when not given`;

const MEDIA_OPTIONS = ['image', 'audio', 'video', 'document'] as const;

/**
 * The never return type tells the compiler that control stops here, so data, response and the
 * channel count as set after the checks that call it.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

async function main(): Promise<void> {
  // In strict mode an unknown option or a stray argument throws, which reaches the catch at the
  // bottom.
  const { values } = parseArgs({
    options: {
      channel: { type: 'string' },
      text: { type: 'string' },
      image: { type: 'string' },
      audio: { type: 'string' },
      video: { type: 'string' },
      document: { type: 'string' },
      topic: { type: 'string' },
      push: { type: 'string' },
      server: { type: 'string' },
      token: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
    strict: true,
  });
  if (values.help) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  if (!values.channel) fail(`--channel is required\n\n${USAGE}`);
  // Compares with undefined, so an option given an empty file name still counts and then fails
  // when the file is read.
  const media = MEDIA_OPTIONS.filter((kind) => values[kind] !== undefined);
  if (media.length > 1) fail('Give at most one of --image, --audio, --video and --document');
  if (!values.text && media.length === 0) fail('Give --text, a media file, or both');

  const server = (values.server ?? `http://127.0.0.1:${process.env.PORT || 8080}`).replace(
    /\/+$/,
    '',
  );
  // Resolved against the working directory, so a relative DATA_DIR finds the server's token only
  // when both start from the same folder.
  const dataDir = path.resolve(process.env.DATA_DIR || 'data');
  // An empty --token isn't replaced and fails below, while an empty PUBLISHER_TOKEN falls through
  // to the stored token.
  const token = values.token ?? (process.env.PUBLISHER_TOKEN || readStoredToken(dataDir));
  if (!token) {
    fail(
      `No publisher token: pass --token, set PUBLISHER_TOKEN, or start the server once with DATA_DIR=${dataDir}`,
    );
  }

  const form = new FormData();
  form.append('channel_id', values.channel);
  form.append('text', values.text ?? '');
  if (values.topic) form.append('topic_id', values.topic);
  if (values.push) form.append('push', values.push);
  const kind = media[0];
  if (kind) {
    const file = values[kind] as string;
    let data: Buffer;
    try {
      data = fs.readFileSync(file);
    } catch (error) {
      fail(`Cannot read ${file}: ${error instanceof Error ? error.message : String(error)}`);
    }
    // The extension's dot is cut off and its case ignored: photo.JPG is sent as image/jpeg.
    const type = typeForExtension(path.extname(file).slice(1)) ?? 'application/octet-stream';
    // The option's name doubles as the form field, and just the base name is sent, not the local
    // folders.
    form.append(kind, new Blob([data], { type }), path.basename(file));
  }

  let response: Response;
  try {
    // No content type is set, because fetch adds one with the form's boundary. An HTTP error
    // status doesn't throw; it is handled once the answer is read.
    response = await fetch(`${server}/publish`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
  } catch (error) {
    fail(`Cannot reach ${server}: ${error instanceof Error ? error.message : String(error)}`);
  }
  // A body can be read once, so it is taken as text and parsed afterwards; the raw text then
  // remains for error messages.
  const text = await response.text();
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    fail(`Unexpected answer (${response.status}): ${text.slice(0, 200)}`);
  }
  // Valid JSON that isn't an object, such as null or a number, becomes an empty record so the
  // lookups below don't throw.
  const record =
    typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  if (!response.ok)
    fail(
      `Publishing failed (${response.status}): ${typeof record.error === 'string' ? record.error : text}`,
    );
  const message = (record.message ?? {}) as Record<string, unknown>;
  process.stdout.write(
    `Published message ${String(message.id)} to channel ${values.channel}; ` +
      `push sent to ${String(record.recipients)} device(s), ${String(record.delivered)} connected.\n`,
  );
}

main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
