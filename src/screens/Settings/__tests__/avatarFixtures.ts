import { installFakes, makeStore, makeUser, stateWith } from '../../../../test/kit';

/** Ana on an iPhone, with a picture when one is given, and the fakes the chooser talks to. */
export function setUpAvatar(image?: string) {
  const fakes = installFakes({ os: 'ios' });
  const store = makeStore(
    stateWith({ user: makeUser({ uuid: 'u-1', name: 'Ana', ...(image ? { image } : {}) }) }),
  );
  return { ...fakes, store };
}
