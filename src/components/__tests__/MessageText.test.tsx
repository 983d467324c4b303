/*
 * Checks what message texts show and what pressing their links does, with faked linking, sharing
 * and dialogs that record the calls. Native platforms render through the testing library, while
 * the browser suite mounts the same component into a real page and clicks DOM elements. Both
 * suites are declared on every platform, and Platform.OS decides which one is skipped. The
 * link-mark rule is tested through PatternText, which takes its rules from the caller.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { act as reactAct, type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { flush, installFakes, makeStore, stateWith, type Fakes } from '../../../test/kit';
import { renderWithProviders } from '../../../test/render';
import { darkTheme, lightTheme } from '../../theme/palette';
import { linkMarkPattern } from '../../utils/markup';
import { MessageText } from '../MessageText';
import { PatternText } from '../PatternText';

let fakes: Fakes;
// New fakes for each test keep links opened or shared in one test out of the next one's lists.
beforeEach(() => {
  fakes = installFakes();
});

const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

type Drawn = ReturnType<typeof screen.getByText>;

// The nearest element the platform draws: between two of those the renderer keeps the
// components that made them.
function hostParent(node: Drawn): Drawn {
  // Platform elements have a string as their type and components a function or object, so the
  // climb stops at the first string.
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('The element has no drawn parent');
  return parent;
}

// The test renderer cannot hold react-native-web's DOM elements: the web project renders the
// view into a page, the others through the testing library.
const describeNative = Platform.OS === 'web' ? describe.skip : describe;
const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

describeNative('MessageText', () => {
  test('a tap on a link opens it as a web address, a long press shares it', async () => {
    await renderWithProviders(<MessageText text="Details on news.example.org/today, *soon*" />);
    const link = screen.getByText('news.example.org/today');
    await fireEventAsync.press(link);
    await act(flush);
    // The scheme is added only for opening; the long press below shares the address exactly as it
    // stands in the text.
    expect(fakes.linking.opened).toEqual(['http://news.example.org/today']);

    await fireEventAsync(link, 'longPress');
    await act(flush);
    expect(fakes.share.shared).toEqual(['news.example.org/today']);
    // The bold piece includes the space before it but not its asterisks, so it has to be looked up
    // as ' soon'.
    expect(flat(screen.getByText(' soon')).fontWeight).toBeDefined();
  });

  test('a script address that looks like a link is shown but never opened', async () => {
    fakes.linking.openablePrefixes = [''];
    await renderWithProviders(<MessageText text="tap javascript:alert(1).com now" />);
    const link = screen.getByText('javascript:alert(1).com');
    await fireEventAsync.press(link);
    await act(flush);
    // Both lists must stay empty: the press makes no attempt to open the address and raises no
    // alert about it either.
    expect(fakes.linking.openCalls).toEqual([]);
    expect(fakes.dialog.alerts).toEqual([]);
  });

  test.each([
    ['an override before the address', '\u202Emoc.de//:sptth', 'moc.de//:sptth'],
    ['an embedding around it', 'go \u202Bab.com/x\u202C now', 'go ab.com/x now'],
    ['an isolate and marks', '\u2067ab.com\u2069\u200F \u200Edone', 'ab.com done'],
  ])('with %s the text shows and the link opens the same address', async (_c, text, shown) => {
    await renderWithProviders(<MessageText text={text} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // getByRole throws unless exactly one element matches, so this also proves that the text holds
    // a single link.
    const link = screen.getByRole('link');
    await fireEventAsync.press(link);
    await act(flush);
    // The expected address is built from the link's own visible text, so a hidden control
    // character left in the opened address would fail here.
    expect(fakes.linking.opened).toEqual([`http://${link.props.children as string}`]);
    expect(shown).toContain(link.props.children as string);
  });

  test.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)('links take the link colour of the %s look', async (mode, palette) => {
    const store = makeStore(stateWith({ app: { currentTheme: mode } }));
    await renderWithProviders(<MessageText text="at ab.com" />, { store });
    // The link is a nested text with its own colour; looking up the whole sentence on the next
    // line finds the outer text, which keeps the look's text colour.
    expect(flat(screen.getByText('ab.com')).color).toBe(palette.common.link);
    expect(flat(screen.getByText('at ab.com')).color).toBe(palette.text.primary);
  });

  test('in a chat bubble the caller colours the text', async () => {
    await renderWithProviders(<MessageText forChat style={{ color: 'white' }} text="*hi*" />);
    // The outer text and the bold piece inside it both read 'hi'. The lookup returns the inner
    // one, while the caller's colour sits on the outer one, hence the step up to the drawn parent.
    expect(flat(hostParent(screen.getByText('hi', { exact: true }))).color).toBe('white');
  });
});

describeNative('link-mark rule', () => {
  test('shows the marked part without marks and opens the given address', async () => {
    // The address is given apart from the text, so the words between the ### marks need not look
    // like a link.
    const rules = linkMarkPattern({
      style: { color: 'blue' },
      address: 'https://example.org/privacy',
      shareOnLongPress: true,
    });
    await renderWithProviders(
      <PatternText rules={rules} text="I agree to the ###privacy policy###" />,
    );
    expect(screen.getByText('I agree to the privacy policy')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('privacy policy'));
    await fireEventAsync(screen.getByText('privacy policy'), 'longPress');
    await act(flush);
    expect(fakes.linking.opened).toEqual(['https://example.org/privacy']);
    // Sharing also passes on the given address, not the pressed words 'privacy policy'.
    expect(fakes.share.shared).toEqual(['https://example.org/privacy']);
  });
});

describeWeb('MessageText in the browser', () => {
  interface Root {
    render(node: ReactNode): void;
    unmount(): void;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- react-dom ships untyped here
  const { createRoot } = require('react-dom/client') as {
    createRoot: (container: Element) => Root;
  };
  // React's act warns unless this global flag is true, and the testing library does not do the
  // rendering in this suite.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

  async function renderInPage(text: string): Promise<{ container: HTMLElement; root: Root }> {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    const store = makeStore();
    reactAct(() => {
      root.render(
        <Provider store={store}>
          <MessageText text={text} />
        </Provider>,
      );
    });
    // The asynchronous act lets work queued by the first render settle before the page is
    // examined.
    await reactAct(flush);
    // The caller owns both and has to unmount the root and remove the container when done.
    return { container, root };
  }

  function pieceWithText(container: HTMLElement, text: string): HTMLElement {
    // A parent holding nothing but the wanted piece has the same textContent, so only an element
    // without child elements counts.
    const found = [...container.querySelectorAll<HTMLElement>('*')].find(
      (element) => element.textContent === text && element.children.length === 0,
    );
    if (!found) throw new Error(`No element shows "${text}"`);
    return found;
  }

  test.each([
    ['Read news.example.org/today', 'news.example.org/today', ['http://news.example.org/today']],
    ['tap javascript:alert(1).com now', 'javascript:alert(1).com', []],
  ])('in %p a click on %p opens %p', async (text, link, opened) => {
    fakes.linking.openablePrefixes = [''];
    const { container, root } = await renderInPage(text);
    const piece = pieceWithText(container, link);
    // The script address is still drawn as a link; what the test rules out is that a click opens
    // it.
    expect(piece.getAttribute('role')).toBe('link');
    await reactAct(async () => {
      piece.click();
      await flush();
    });
    expect(fakes.linking.opened).toEqual(opened);
    // Unmounting comes before the container is removed, so React takes down its own elements and
    // the next case starts with an empty page.
    reactAct(() => {
      root.unmount();
    });
    container.remove();
  });
});
