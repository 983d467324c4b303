/*
 * Renders a document message with direction-control characters in its file name and expects them
 * gone from both the visible text and the link's accessible name. The rest of the name stays in
 * its stored order, so the real extension remains at the end.
 */
import { screen } from '@testing-library/react-native';

import { installFakes } from '../../../../test/kit';
import { renderWithProviders } from '../../../../test/render';
import { ChatDocumentMessage } from '../ChatDocumentMessage';

beforeEach(() => installFakes({ os: 'android' }));

test.each([
  // With the override shown as it acts, the name would read "invoiceexe.pdf".
  ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
  ['\u2067report\u2069.pdf', 'report.pdf'],
  ['\u202E', 'open Document'],
])('the document %p is shown as %p', async (fileName, shown) => {
  await renderWithProviders(
    <ChatDocumentMessage fileName={fileName} document="https://ab.com/f.pdf" color="black" />,
  );
  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(screen.getByRole('link', { name: `Document: ${shown}` })).toBeOnTheScreen();
});
