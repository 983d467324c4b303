/*
 * Runs getCategories through a real store against a recording server, checking both the request
 * that goes out and the state that comes back. Each test sets the server's answer, dispatches, and
 * then reads the last request or the slices. Between them the cases cover the query parameters,
 * answers that are no list, and lists with some unusable records.
 */
import { FakeLocale } from '../../../../test/fakes/locale';
import { installFakes, makeStore, makeUser, stateWith, typesOf } from '../../../../test/kit';
import { useRecordingServer } from '../../../../test/recordingServer';
import { UnexpectedAnswerError } from '../../channels/subscriptionActions';
import { getCategories } from '../categoriesActions';
import { CATEGORIES_GET_PHASES } from '../types';

describe('getCategories', () => {
  const server = useRecordingServer();
  beforeEach(() => {
    // The first preferred language is the one expected as display_language, written with an
    // underscore: pt-BR is sent as pt_BR.
    installFakes({ locale: new FakeLocale(['pt-BR', 'en-US']) });
    // One server serves the whole block, so its requests are emptied in place to keep those of an
    // earlier test out.
    server.requests.length = 0;
  });

  // The expected values are texts because they are read back from the query: a missing zindle_only
  // is sent as false, and missing languages as an empty text.
  test.each([
    [
      'the user’s languages and zindle_only',
      { languages: 'de,en', zindle_only: true },
      'de,en',
      'true',
    ],
    // The catalogue language stands in only for channel queries, never for the category list.
    ['empty languages stay empty', { languages: '', zindle_only: false }, '', 'false'],
    [
      'a record without the two fields',
      { languages: undefined, zindle_only: undefined },
      '',
      'false',
    ],
  ])('sends %s', async (_name, user, languages, zindleOnly) => {
    server.respond = () => ({ body: [{ id: 63, name: 'Destaques' }] });
    const store = makeStore(stateWith({ user: makeUser({ uuid: 'u-1', ...user }) }));
    await store.dispatch(getCategories());
    expect(server.last()).toMatchObject({
      method: 'GET',
      path: '/categories',
      query: { languages, display_language: 'pt_BR', zindle_only: zindleOnly },
    });
    expect(store.getState().categories[63]).toEqual({ id: 63, name: 'Destaques', position: 0 });
    expect(store.getState().ui.categoryScreen).toMatchObject({
      isLoadingCategories: false,
      areChannelsByDefaultCategoryLoaded: true,
    });
  });

  test.each<[string, unknown]>([
    ['an object', { categories: [{ id: 1 }] }],
    ['null', null],
    ['a text', 'Featured'],
  ])('an answer that is %s rejects with a clear error and changes no list', async (_n, body) => {
    server.respond = () => ({ body });
    const store = makeStore();
    const before = store.getState();
    await expect(store.dispatch(getCategories())).rejects.toBeInstanceOf(UnexpectedAnswerError);
    const after = store.getState();
    // The rejection must leave the same object, not merely an equal map.
    expect(after.categories).toBe(before.categories);
    expect(after.ui.categoryScreen.isLoadingCategories).toBe(true);
    expect(typesOf(store.actions)).toEqual([
      CATEGORIES_GET_PHASES.PENDING,
      CATEGORIES_GET_PHASES.REJECTED,
    ]);
    // The log record carries the message, not an empty {}.
    expect(JSON.stringify(after.error.info)).toContain('where a list was expected');
  });

  test('records without an integer id or with a non-text name are dropped and reported', async () => {
    server.respond = () => ({
      body: [
        { id: '2' },
        { id: 7, name: 'News' },
        null,
        { id: 1.5 },
        { id: 8, name: 8 },
        { id: 9 },
      ],
    });
    const store = makeStore();
    await store.dispatch(getCategories());
    // Positions count only the records that are kept: 7 and 9 stand second and sixth in the answer
    // but get 0 and 1. The id '2' is text and is not converted.
    expect(store.getState().categories).toEqual({
      7: { id: 7, name: 'News', position: 0 },
      9: { id: 9, position: 1 },
    });
    // The dispatch succeeds, yet the dropped records still show up in the error slice.
    expect(store.getState().error.info).toMatchObject({ name: 'CATEGORIES_GET' });
  });
});
