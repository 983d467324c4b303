/*
 * Pins both steps behind a mailto: address: HTML becomes plain text, then the text is
 * percent-encoded.
 */
import { htmlToText, mailtoAddress } from '../mailto';

test('an HTML body becomes readable text for a mailto: address', () => {
  expect(htmlToText('Hi,<br><br><hr><p><b>A</b></p><p>x &lt;y&gt; &amp; &quot;z&quot;</p>')).toBe(
    'Hi,\n\n\n----------------------------\nA\nx <y> & "z"\n',
  );
  const address = mailtoAddress({
    recipients: ['help@zindle.test'],
    subject: '[Zindle Feedback] - Feedback [web - 1.0]',
    body: 'a<br>b&amp;c=d',
    isHtml: true,
  });
  // The line break arrives as %0D%0A; the body's & and = are escaped so they cannot split the
  // query.
  expect(address).toBe(
    'mailto:help%40zindle.test?subject=%5BZindle%20Feedback%5D%20-%20Feedback%20%5Bweb%20-%201.0%5D&body=a%0D%0Ab%26c%3Dd',
  );
});
