/*
 * Checks the pure functions behind the user slice with hand-made input, without a store or a
 * server. Raw values from the device or the network are first turned into a usable record, change
 * or address; actions carrying such results then go through the reducer. Much of it concerns what
 * is refused: a bad field falls back or is ignored instead of costing the user. The reducer tests
 * also compare object identity, since an action that changes nothing has to return the same slice.
 */
import { getDefaultUser } from '../../../api/defaultUser';
import type { RootAction } from '../../../store/types';
import { installFakes, makeUser } from '../../../../test/kit';
import {
  STORAGE_USER_GET_PHASES,
  USER_CREATE_PHASES,
  USER_DELETE_IMAGE_PHASES,
  USER_DELETE_PHASES,
  USER_SET_IMAGE_PHASES,
  USER_UPDATE_PHASES,
  type UserProfile,
} from '../types';
import { initialUserState, userReducer } from '../userReducer';
import { parseUserRecord } from '../../../api/records/user';
import { mergeUserChanges, uploadedPictureAddress } from '../userRecord';

beforeEach(() => {
  installFakes({ os: 'ios' });
});

const user = (fields: Partial<UserProfile> = {}): UserProfile =>
  makeUser({ uuid: 'u1', ...fields });

describe('parseUserRecord', () => {
  // The third column lists the reported problems. Nothing stored, null and an empty uuid are the
  // ordinary state of having no user and report none; a uuid of blanks or of the wrong type is a
  // damaged record and does.
  test.each<[string, unknown, string[]]>([
    ['nothing stored', undefined, []],
    ['null', null, []],
    ['the record of no user', { uuid: '' }, []],
    ['a text', '"u1"', ['the record is not an object']],
    ['a list', [{ uuid: 'u1' }], ['the record is not an object']],
    ['a record without uuid', { name: 'Ann' }, ['the record has no uuid']],
    ['a numeric uuid', { uuid: 42 }, ['the record has no uuid']],
    ['a uuid written as null', { uuid: null, name: 'Ann' }, ['the record has no uuid']],
    ['a blank uuid', { uuid: '  ' }, ['the record has no uuid']],
  ])('%s gives no user', (_case, value, problems) => {
    expect(parseUserRecord(value)).toEqual({ problems });
  });

  test('a good record is kept whole, the defaults filling the gaps', () => {
    // Fields outside the known set, like `custom`, are carried through unchanged, and null is a
    // legal value for `last_fetch`.
    const { user: parsed, problems } = parseUserRecord({
      uuid: 'u1',
      name: 'Ann',
      push_id: 'tok',
      phone: '+49 1',
      last_fetch: null,
      created: 1700000000,
      custom: { a: 1 },
    });
    expect(problems).toEqual([]);
    expect(parsed).toEqual({
      ...getDefaultUser(),
      uuid: 'u1',
      name: 'Ann',
      push_id: 'tok',
      phone: '+49 1',
      last_fetch: null,
      created: 1700000000,
      custom: { a: 1 },
    });
  });

  test('wrong-typed known fields fall back to the defaults and are named; the user stays', () => {
    // Goes through `JSON.parse` because that makes "__proto__" an ordinary own field. In an object
    // literal the same name would set the prototype instead.
    const { user: parsed, problems } = parseUserRecord(
      JSON.parse(
        '{"uuid":"u1","name":5,"zindle_only":"yes","image":null,"created":1.5,"__proto__":{"name":"x"}}',
      ),
    );
    expect(parsed).toEqual({ ...getDefaultUser(), uuid: 'u1' });
    // The field named __proto__ must be dropped without being assigned, or the parsed user would
    // inherit its `name`.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    // "image": null is an absent picture, not a fault; "created": 1.5 is no whole second.
    expect(problems).toEqual([
      'name has the wrong type',
      'zindle_only has the wrong type',
      'created has the wrong type',
      'the record has a field named __proto__',
    ]);
  });
});

describe('uploadedPictureAddress', () => {
  // The check is strict on type: status 0 passes, the text '0' does not. An empty filename is no
  // address either, even when the status reports success.
  test.each<[string, unknown, string | undefined]>([
    [
      'a success with an address',
      { status: 0, filename: 'https://img.example/p.jpg' },
      'https://img.example/p.jpg',
    ],
    [
      'extra fields',
      { status: 0, filename: 'https://img.example/p.jpg', size: 9 },
      'https://img.example/p.jpg',
    ],
    ['no answer', undefined, undefined],
    ['null', null, undefined],
    ['a refusal', { status: 1, filename: 'x' }, undefined],
    ['a status sent as text', { status: '0', filename: 'x' }, undefined],
    ['an empty filename', { status: 0, filename: '' }, undefined],
    ['a numeric filename', { status: 0, filename: 7 }, undefined],
    ['a list', [{ status: 0, filename: 'x' }], undefined],
  ])('%s', (_case, answer, address) => {
    expect(uploadedPictureAddress(answer)).toBe(address);
  });
});

describe('mergeUserChanges', () => {
  test('changes are laid over the record; wrong-typed ones and an unusable uuid are not taken', () => {
    // One change of each kind: a good value, a wrong type hidden by the cast, a uuid that would
    // leave the record without its user, and a field the record did not have.
    const merged = mergeUserChanges(user({ name: 'Ann', languages: 'de' }), {
      name: 'Bea',
      languages: 7 as unknown as string,
      uuid: '',
      created: 1700000000,
    });
    // The refused changes leave the old values: `languages` stays 'de' and the uuid stays 'u1'.
    expect(merged).toEqual(user({ name: 'Bea', languages: 'de', created: 1700000000 }));
  });
});

describe('userReducer', () => {
  // Shared by the tests below as the starting slice, so they rely on the reducer not modifying
  // what it is given.
  const stored = user({ name: 'Ann', image: 'https://img.example/a.png' });

  test.each<[string, RootAction, UserProfile]>([
    ['update pending', { type: USER_UPDATE_PHASES.PENDING, meta: { user: stored } }, stored],
    [
      'create fulfilled',
      { type: USER_CREATE_PHASES.FULFILLED, payload: [], meta: { user: stored } },
      stored,
    ],
    [
      'stored record read',
      { type: STORAGE_USER_GET_PHASES.FULFILLED, payload: { user: stored, problems: [] } },
      stored,
    ],
  ])('%s takes a copy of the record', (_case, action, expected) => {
    const next = userReducer(initialUserState(), action);
    expect(next).toEqual(expected);
    // Sharing the object would let a later change to the action's record reach into the state.
    expect(next).not.toBe(expected);
  });

  // Three kinds of no-op: actions that carry no usable result, actions the slice does not react to
  // in that phase, and a record equal in content. The last one requires comparing fields, since
  // the spread makes a different object.
  test.each<[string, RootAction]>([
    ['nothing stored', { type: STORAGE_USER_GET_PHASES.FULFILLED, payload: { problems: [] } }],
    ['create pending', { type: USER_CREATE_PHASES.PENDING, meta: { user: stored } }],
    [
      'update rejected',
      {
        type: USER_UPDATE_PHASES.REJECTED,
        payload: new Error('offline'),
        meta: { user: user({ name: 'X' }) },
      },
    ],
    ['an equal record', { type: USER_UPDATE_PHASES.PENDING, meta: { user: { ...stored } } }],
    [
      'an upload the image server refused',
      {
        type: USER_SET_IMAGE_PHASES.FULFILLED,
        payload: undefined,
        meta: { uri: 'file:///b.png', uuid: 'u1' },
      },
    ],
    [
      'an upload for another user',
      {
        type: USER_SET_IMAGE_PHASES.FULFILLED,
        payload: 'https://img.example/b.png',
        meta: { uri: 'file:///b.png', uuid: 'someone-else' },
      },
    ],
    ['an unrelated action', { type: 'SOMETHING_ELSE' } as unknown as RootAction],
  ])('%s keeps the very same slice', (_case, action) => {
    // Identity matters, not equality: whoever compares references would take a new object for a
    // change.
    expect(userReducer(stored, action)).toBe(stored);
  });

  test('deletion empties the slice; a slice without user stays the same object', () => {
    const emptied = userReducer(stored, { type: USER_DELETE_PHASES.PENDING });
    expect(emptied).toEqual(initialUserState());
    // Deleting twice is harmless, and the second time does not even produce a new object.
    expect(userReducer(emptied, { type: USER_DELETE_PHASES.PENDING })).toBe(emptied);
  });

  test('a picture shows locally at once and takes the server address on success', () => {
    // The uuid ties the upload to its user. It has to match the slice's 'u1', or the result is
    // ignored as in the table above.
    const meta = { uri: 'file:///pick.jpg', uuid: 'u1' };
    const local = userReducer(stored, { type: USER_SET_IMAGE_PHASES.PENDING, meta });
    expect(local.image).toBe('file:///pick.jpg');
    const uploaded = userReducer(local, {
      type: USER_SET_IMAGE_PHASES.FULFILLED,
      payload: 'https://img.example/p.jpg',
      meta,
    });
    // The local address was a stopgap and is replaced; the other fields come through both steps
    // unchanged.
    expect(uploaded).toEqual({ ...stored, image: 'https://img.example/p.jpg' });
  });

  test('removing the picture drops the field; without one the slice stays', () => {
    const removed = userReducer(stored, { type: USER_DELETE_IMAGE_PHASES.PENDING });
    // The key has to be absent, as an undefined value under it would still count as having the
    // property.
    expect(removed).not.toHaveProperty('image');
    expect(userReducer(removed, { type: USER_DELETE_IMAGE_PHASES.PENDING })).toBe(removed);
  });
});
