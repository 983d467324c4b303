/*
 * Sends multipart forms to the two upload endpoints of a running test server and checks accepted
 * files by fetching them back and refused ones by status and error text. One server and one user
 * named uploader are set up once and shared by the tests. The refusal checks take a snapshot of
 * the stored files first and compare it afterwards, so a rejected upload that left a file behind
 * would fail. The profile picture test is one long sequence in which later steps rely on the
 * picture an earlier step stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { UserRecord } from '../domain/users';
import {
  SAMPLES,
  call,
  createUser,
  multipart,
  startTestServer,
  storedFiles,
  type TestServer,
} from './helpers';

/**
 * One type serves both endpoints, so every field is optional: url comes from attachments, status
 * and filename from profile pictures, error from refusals. This status is a field of the body, 0
 * on success, and is separate from the HTTP status of the answer.
 */
interface UploadAnswer {
  status?: number;
  url?: string;
  filename?: string;
  error?: string;
}

const MB = 1024 * 1024;
/**
 * Keying the record by SAMPLES makes a new sample without an expected type a compile error.
 */
const EXPECTED_TYPE: Record<keyof typeof SAMPLES, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
};

describe('image server', () => {
  let server: TestServer;
  // The server variable is read when attach is called, not when it is defined, so this may stand
  // above the before hook that assigns it.
  const attach = (fields: Record<string, string>, file?: Parameters<typeof multipart>[1]) =>
    call<UploadAnswer>(server, 'POST', '/upload.php', { form: multipart(fields, file) });
  // With asjson set to 1 the answer is JSON and can be read through body; the plain case further
  // down overrides it with 0 and gets the bare address as text.
  const fields = { apikey: 'uploader', channel_id: '1', asjson: '1' };

  before(async () => {
    server = await startTestServer();
    await createUser(server, 'uploader');
  });
  after(() => server.stop());

  test('take every supported attachment format and serve it back under a name of its own', async () => {
    for (const [format, sample] of Object.entries(SAMPLES) as [
      keyof typeof SAMPLES,
      (typeof SAMPLES)['png'],
    ][]) {
      const answer = await attach(fields, { field: 'attachment', ...sample });
      assert.equal(answer.status, 200, `${format}: ${answer.text}`);
      assert.match(
        answer.body.url ?? '',
        /^http:\/\/127\.0\.0\.1:\d+\/uploads\/media\/[0-9a-f]{24}\.[a-z0-9]+$/,
      );
      const served = await fetch(answer.body.url as string);
      // Everything after the first semicolon is cut off, so a charset parameter does not affect
      // the comparison.
      assert.equal(
        served.headers.get('content-type')?.split(';')[0],
        EXPECTED_TYPE[format],
        format,
      );
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
      // Comparing all the bytes means that a file shortened or re-encoded on its way through the
      // server fails here.
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), sample.data, format);
    }

    // The client's file name never becomes a path; a generic type is read from the extension.
    const sneaky = await attach(fields, {
      field: 'attachment',
      name: '../../../outside.jpg',
      type: 'application/octet-stream',
      data: SAMPLES.jpeg.data,
    });
    assert.match(sneaky.body.url ?? '', /\/uploads\/media\/[0-9a-f]{24}\.jpg$/);

    const plain = await attach({ ...fields, asjson: '0' }, { field: 'attachment', ...SAMPLES.pdf });
    assert.match(plain.headers.get('content-type') ?? '', /text\/plain/);
    assert.match(plain.text, /^http:\/\/.+\.pdf$/);
  });

  test('refuse bad attachments with a named problem and keep no file', async () => {
    // The test before this one has already stored files, so the snapshot is the baseline rather
    // than an empty directory.
    const kept = storedFiles(server);
    const text = Buffer.from('just some text, not a picture');
    // Each row breaks one thing. The same text bytes appear under three claimed types: as
    // image/png they fail the content check, as text/html and application/zip the type itself is
    // refused. The oversized file is a real PNG followed by 10 * 1024 * 1024 = 10485760 zero
    // bytes, so it passes 10 MB by exactly the length of the sample.
    const cases: [
      string,
      Record<string, string>,
      Parameters<typeof multipart>[1],
      number,
      RegExp,
    ][] = [
      [
        'unknown apikey',
        { ...fields, apikey: 'stranger' },
        { field: 'attachment', ...SAMPLES.png },
        403,
        /Unknown apikey/,
      ],
      [
        'no apikey',
        { channel_id: '1' },
        { field: 'attachment', ...SAMPLES.png },
        400,
        /apikey is required/,
      ],
      [
        'unknown channel',
        { ...fields, channel_id: '999' },
        { field: 'attachment', ...SAMPLES.png },
        404,
        /Unknown channel 999/,
      ],
      [
        'no channel',
        { apikey: 'uploader' },
        { field: 'attachment', ...SAMPLES.png },
        400,
        /channel_id is required/,
      ],
      ['no file', fields, undefined, 400, /attachment is required/],
      [
        'file under another name',
        fields,
        { field: 'file', ...SAMPLES.png },
        400,
        /Unexpected file field "file"/,
      ],
      [
        'text claimed as PNG',
        fields,
        { field: 'attachment', name: 'a.png', type: 'image/png', data: text },
        415,
        /not a PNG image/,
      ],
      [
        'PNG claimed as JPEG',
        fields,
        { field: 'attachment', name: 'a.jpg', type: 'image/jpeg', data: SAMPLES.png.data },
        415,
        /not a JPEG image/,
      ],
      [
        'MP3 claimed as video',
        fields,
        { field: 'attachment', name: 'a.mp4', type: 'video/mp4', data: SAMPLES.mp3.data },
        415,
        /not a MP4 video/,
      ],
      [
        'a web page',
        fields,
        { field: 'attachment', name: 'a.html', type: 'text/html', data: text },
        415,
        /Unsupported file type text\/html/,
      ],
      [
        'an archive',
        fields,
        { field: 'attachment', name: 'a.zip', type: 'application/zip', data: text },
        415,
        /Unsupported file type/,
      ],
      [
        'over 10 MB',
        fields,
        {
          field: 'attachment',
          name: 'big.png',
          type: 'image/png',
          data: Buffer.concat([SAMPLES.png.data, Buffer.alloc(10 * MB)]),
        },
        413,
        /File too large: at most 10 MB/,
      ],
    ];
    for (const [label, form, file, status, message] of cases) {
      const answer = await attach(form, file);
      assert.equal(answer.status, status, `${label}: ${answer.text}`);
      assert.match(answer.body.error ?? '', message, label);
    }
    // The raw body stops in the middle of the apikey value and has no closing --XX-- boundary.
    const truncated = await call<UploadAnswer>(server, 'POST', '/upload.php', {
      raw: '--XX\r\nContent-Disposition: form-data; name="apikey"\r\n\r\nupl',
      headers: { 'content-type': 'multipart/form-data; boundary=XX' },
    });
    assert.equal(truncated.status, 400);
    assert.match(truncated.body.error ?? '', /Malformed multipart body/);
    // These are the valid fields sent as JSON, so the 415 is about the body format and not about a
    // field value.
    const json = await call<UploadAnswer>(server, 'POST', '/upload.php', { json: fields });
    assert.equal(json.status, 415);
    assert.match(json.body.error ?? '', /multipart/);
    // One comparison at the end covers every row above as well as the truncated and the JSON
    // request.
    assert.deepEqual(storedFiles(server), kept);
  });

  test('keep one profile picture per user, replace it and delete it', async () => {
    const profile = (file: Parameters<typeof multipart>[1], uuid = 'uploader') =>
      call<UploadAnswer>(server, 'POST', '/zindle_profile.php', {
        form: multipart({ uuid }, file),
      });
    const first = await profile({ field: 'file', ...SAMPLES.png });
    assert.equal(first.body.status, 0);
    assert.match(first.body.filename ?? '', /\/uploads\/profiles\/[0-9a-f]{24}\.png$/);
    let user = (await call<UserRecord>(server, 'GET', '/user/profile/uploader')).body;
    assert.equal(user.image, first.body.filename);

    // The uuid is sent wrapped in quotes this time. The first picture answering 404 afterwards
    // shows that the quoted form reached the same user and replaced the picture.
    const second = await profile({ field: 'file', ...SAMPLES.webp }, '"uploader"');
    assert.equal(second.body.status, 0);
    assert.equal((await fetch(first.body.filename as string)).status, 404);
    assert.equal((await fetch(second.body.filename as string)).status, 200);

    const removed = await call<UploadAnswer>(server, 'DELETE', '/zindle_profile.php', {
      headers: { 'x-uuid': 'uploader' },
    });
    assert.deepEqual(removed.body, { status: 0 });
    assert.equal((await fetch(second.body.filename as string)).status, 404);
    user = (await call<UserRecord>(server, 'GET', '/user/profile/uploader')).body;
    // JSON cannot carry undefined, so this means that the answer has no image field at all.
    assert.equal(user.image, undefined);

    // An old picture the app moves over is named by the uuid and typed only as "image".
    const migrated = await profile({
      field: 'file',
      ...SAMPLES.jpeg,
      name: 'uploader',
      type: 'image',
    });
    assert.equal(migrated.status, 200, migrated.text);
    assert.match(migrated.body.filename ?? '', /\/uploads\/profiles\/[0-9a-f]{24}\.jpg$/);
    // Removes the migrated picture, so the snapshot below is taken while the user has none.
    await call(server, 'DELETE', '/zindle_profile.php', { headers: { 'x-uuid': 'uploader' } });

    const kept = storedFiles(server);
    // The PDF is tried twice: typed as "image" it gets as far as the content check and fails as a
    // JPEG, while under its own type it is refused for that type. The limit here is 5 MB, half of
    // what attachments may have.
    const refused: [Parameters<typeof multipart>[1], number, RegExp][] = [
      [
        { field: 'file', ...SAMPLES.pdf, name: 'uploader', type: 'image' },
        415,
        /are not a JPEG image as claimed/,
      ],
      [{ field: 'file', ...SAMPLES.pdf }, 415, /Unsupported file type application\/pdf/],
      [{ field: 'file', ...SAMPLES.mp4 }, 415, /Unsupported file type video\/mp4/],
      [
        {
          field: 'file',
          name: 'big.jpg',
          type: 'image/jpeg',
          data: Buffer.concat([SAMPLES.jpeg.data, Buffer.alloc(5 * MB)]),
        },
        413,
        /at most 5 MB/,
      ],
      [undefined, 400, /file is required/],
    ];
    for (const [file, status, message] of refused) {
      const answer = await profile(file);
      assert.equal(answer.status, status, answer.text);
      assert.match(answer.body.error ?? '', message);
    }
    // The file itself is valid, so the missing uuid is the only thing left to refuse.
    const noUuid = await call<UploadAnswer>(server, 'POST', '/zindle_profile.php', {
      form: multipart({}, { field: 'file', ...SAMPLES.png }),
    });
    assert.equal(noUuid.status, 400);
    // DELETE names the user in the x-uuid header, where POST uses a form field.
    const noHeader = await call<UploadAnswer>(server, 'DELETE', '/zindle_profile.php');
    assert.match(noHeader.body.error ?? '', /x-uuid is required/);
    assert.deepEqual(storedFiles(server), kept);
  });
});
