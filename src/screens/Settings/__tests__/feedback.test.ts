/*
 * Checks the feedback mail first as plain strings (body and subject) and then as it is sent
 * through the fake link and mail services. The sending tests set which link prefixes can be
 * opened, since `sendFeedback` composes a mail only after that check succeeds. Failures are read
 * from the fake dialog's alerts.
 */
import { afterEach, expect, test } from '@jest/globals';

import { installFakes, makeChannel, makeUser } from '../../../../test/kit';
import { overrideConfig } from '../../../config';
import { resetServices } from '../../../platform/registry';
import type { Channel } from '../../../state/channels/types';
import { buildFeedbackBody, buildFeedbackSubject, feedbackError, sendFeedback } from '../feedback';

afterEach(resetServices);

const user = makeUser({
  uuid: 'u-1',
  name: 'Ana',
  os: 'android',
  os_version: '14',
  last_fetch: 1_700_000_000,
  zindle_only: false,
  languages: 'de,en',
  push_id: 'token-9',
});

/**
 * The body up to the channel section for the user above, so a test appends just the channel part.
 * It is compared whole: a changed tag, label or order of fields in the builder fails here.
 */
const HEAD =
  'Dear Support-Team,<br><br><br><br><hr>' +
  '<p>============================</p><p><b>Please do not remove this information</b></p>' +
  '<p>============================</p>' +
  '<p><b>User Information:</b><br>UUID: u-1<br>OS: android<br>OS Version: 14<br>' +
  'Last fetch: 1700000000<br>Zindle: false<br>Languages: de,en<br>Push - ID: token-9<br></p>';

// Each channel block already ends in `<br>` and the blocks are joined by one more, which gives the
// empty line between News and Sport; without channels just the heading is left. Topics are turned
// into JSON before they are escaped, so their quotes arrive as `&quot;`, while an empty list stays
// `[]`.
test.each<[string, readonly Channel[], string]>([
  ['no channels', [], '<p><b>Channel Information:</b><br></p>'],
  [
    'two channels, the blocks one line break apart',
    [
      makeChannel({ id: 7, name: 'News', whatsapp_only: false, zindle_only: true, themes: [] }),
      makeChannel({
        id: 8,
        name: 'Sport',
        whatsapp_only: true,
        zindle_only: false,
        themes: [{ id: 1, name: 'Ball', used: true }],
      }),
    ],
    '<p><b>Channel Information:</b><br>' +
      'Name: News (7)<br>WhatsApp: false<br>Zindle: true<br>Topics: []<br>' +
      '<br>' +
      'Name: Sport (8)<br>WhatsApp: true<br>Zindle: false<br>' +
      'Topics: [{&quot;id&quot;:1,&quot;name&quot;:&quot;Ball&quot;,&quot;used&quot;:true}]<br></p>',
  ],
])('the feedback body with %s', (_label, channels, tail) => {
  expect(buildFeedbackBody(user, channels)).toBe(HEAD + tail);
});

test('server and user texts cannot add markup to the body; absent fields are empty', () => {
  // Copies the user without the `push_id` key; the shared `user` stays whole for the other tests.
  const { push_id: _none, ...noPush } = user;
  const body = buildFeedbackBody(noPush, [makeChannel({ id: 3, name: '<a href="x">Win</a>' })]);
  expect(body).toContain('Name: &lt;a href=&quot;x&quot;&gt;Win&lt;/a&gt; (3)<br>');
  expect(body).toContain('Push - ID: <br>');
  // The channel was made without this flag. An absent flag prints nothing, whereas `false` prints
  // "false", so support can tell the two apart.
  expect(body).toContain('WhatsApp: <br>');
});

test.each([
  ['ios', '17.2', '[Zindle Feedback] - Feedback [ios - 17.2]'],
  ['android', '5.2.4', '[Zindle Feedback] - Feedback [android - 5.2.4]'],
])('the subject on %s', (platform, version, subject) => {
  expect(buildFeedbackSubject(platform, version)).toBe(subject);
});

// The first row passes no version, so the subject falls back to the device's app version; the
// second passes one, and that is used.
test.each<['android' | 'ios', string | undefined, string]>([
  ['android', undefined, '[Zindle Feedback] - Feedback [android - 5.2.4]'],
  ['ios', '17.4.1', '[Zindle Feedback] - Feedback [ios - 17.4.1]'],
] as const)(
  'on %s the mail goes to support as HTML with version %p',
  async (os, version, subject) => {
    overrideConfig({ supportMail: 'help@zindle.test' });
    const { mail, linking } = installFakes({ os });
    linking.openablePrefixes = ['mailto:'];
    await sendFeedback(user, [], version);
    // The check is made with the bare address; subject and body go to the composer alone.
    expect(linking.canOpenCalls).toEqual(['mailto:help@zindle.test']);
    expect(mail.drafts).toEqual([
      {
        recipients: ['help@zindle.test'],
        subject,
        body: buildFeedbackBody(user, []),
        isHtml: true,
      },
    ]);
  },
);

test('without a mail app nothing opens and nothing is said', async () => {
  const { mail, dialog, linking } = installFakes();
  // No prefix matches a `mailto:` link, so `sendFeedback` returns before it composes anything.
  linking.openablePrefixes = ['https://'];
  await sendFeedback(user, []);
  expect(mail.drafts).toEqual([]);
  expect(dialog.alerts).toEqual([]);
});

test('a failing composer is reported in an alert; feedbackError without an error says nothing', async () => {
  const { mail, dialog, linking } = installFakes();
  linking.openablePrefixes = ['mailto:'];
  // `sendFeedback` catches this error and passes its message on as the alert's title, so the
  // awaited call resolves instead of rejecting.
  mail.failWith = new Error('No mail account');
  await sendFeedback(user, []);
  expect(dialog.current()).toMatchObject({ title: 'No mail account' });
  feedbackError(undefined, 'sent');
  // Still the one alert from the failed composer: the call with `undefined` returned before it
  // reached the dialog.
  expect(dialog.alerts).toHaveLength(1);
});
