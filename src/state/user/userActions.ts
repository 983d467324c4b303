import { Api } from '../../api/Api';
import { endpoints, USER_NOT_FOUND_MESSAGE } from '../../api/endpoints';
import { ErrorSource } from '../../constants';
import { translate } from '../../localisation';
import { deleteAllCachedFiles } from '../cache/cacheActions';
import { forgetAllKeptFiles } from '../outbox/outboxFiles';
import { LocalStorage, StorageKey } from '../../storage';
import type {
  AppDispatch,
  AppThunk,
  RootState,
  StoreScope,
  Fulfilled,
  PendingAction,
} from '../../store/types';
import { showBasicModal } from '../../utils/dialogs';
import { registerError } from '../error/errorActions';
import { getNewUuid, updateUserWithPushIdAndWhatsAppInstalled } from './identity';
import {
  type PickedImage,
  STORAGE_USER_GET,
  type StoredUserRead,
  USER_CREATE,
  USER_DELETE,
  USER_DELETE_DATA_FOR_INACTIVE,
  USER_DELETE_IMAGE,
  USER_SET_IMAGE,
  USER_UPDATE,
  type UserImageMeta,
  type UserMeta,
  type UserProfile,
} from './types';
import {
  isReadableStoredUser,
  mergeUserChanges,
  uploadedPictureAddress,
  uuidInDamagedRecord,
} from './userRecord';
import { isUsableUuid, parseUserRecord } from '../../api/records/user';
import { ownFields } from '../../api/parse';
import { readChannelRecord } from '../../api/records/channel';
import { subscribeChannel } from '../channels/subscriptionActions';
import type { Channel } from '../channels/types';
import { isRecord } from '../../platform/guards';
import { errorText } from '../../utils/errorText';

function registerFailure(dispatch: AppDispatch, name: string, error: unknown): void {
  dispatch(registerError(ErrorSource.JS, { name, message: errorText(error) }));
}

/**
 * The user of a stored value that could not be read, as the server knows it; undefined when
 * the server does not know it. Any other failure rejects, so the value stays where it is and
 * the next start tries again instead of replacing the user.
 */
async function userKnownToServer(uuid: string): Promise<UserProfile | undefined> {
  try {
    return (await Api.getUserProfile(uuid)).asAsked;
  } catch (error) {
    if (errorText(error) === USER_NOT_FOUND_MESSAGE) return undefined;
    throw error;
  }
}

async function readStoredUser(): Promise<StoredUserRead> {
  const read = await LocalStorage.inspect(StorageKey.UserProfile, isReadableStoredUser);
  if (read.usable) return parseUserRecord(read.value);
  // A damaged record still names its user often enough (a write cut off, a field of the
  // wrong type): that user, not a new one, keeps the device's subscriptions.
  const uuid = uuidInDamagedRecord(read.text);
  const user = uuid === undefined ? undefined : await userKnownToServer(uuid);
  const movedTo = await LocalStorage.setAside(StorageKey.UserProfile, read.text);
  const problems = [read.reason, movedTo === undefined ? 'left in place' : `kept as ${movedTo}`];
  return user === undefined ? { problems, setAside: true } : { user, problems, setAside: true };
}

/** The channels the device lists as subscribed, with the topics chosen in each. */
async function listedChannels(getState: () => RootState): Promise<Channel[]> {
  const inMemory = Object.values(getState().channels);
  if (inMemory.length > 0) return inMemory;
  let stored: unknown;
  try {
    stored = await LocalStorage.get(StorageKey.Channels);
  } catch {
    return [];
  }
  if (!isRecord(stored)) return [];
  return Object.values(stored).flatMap((value) => {
    const channel = readChannelRecord(value);
    return channel === undefined ? [] : [channel];
  });
}

function chosenTopics(channel: Channel): number[] | undefined {
  const ids = (channel.themes ?? []).filter((topic) => topic.used === true).map((t) => t.id);
  return ids.length > 0 ? ids : undefined;
}

/** Subscribes the current user to the channels; each failure is logged as it happens. */
async function subscribeAgain(dispatch: AppDispatch, channels: readonly Channel[]): Promise<void> {
  for (const channel of channels) {
    await dispatch(subscribeChannel(channel.id, chosenTopics(channel))).catch(() => undefined);
  }
}

export const getUserFromStorage = (): PendingAction<typeof STORAGE_USER_GET, StoredUserRead> => ({
  type: STORAGE_USER_GET,
  payload: readStoredUser(),
});

/**
 * Keeps the record on the device. A store that refuses it (full, failing) does not undo what
 * the server took: the user goes on from memory, the refusal is told like any refused write,
 * and the newest record of the same user is written again later. A store that keeps nothing
 * on the device by itself (tests without the write-behind) still fails with the write.
 */
function keepUserOnDevice(
  user: UserProfile,
  getState: () => RootState,
  scope: StoreScope,
): Promise<void> {
  return scope.deviceWrites.put(StorageKey.UserProfile, user).then(
    () => undefined,
    (error: unknown) => {
      const failures = scope.writeFailures;
      if (failures === undefined) throw error;
      failures.failed(StorageKey.UserProfile, error);
      failures.retryLater(() => {
        const latest = getState().user;
        if (latest.uuid !== '' && latest.uuid === user.uuid) {
          void keepUserOnDevice(latest, getState, scope).catch(() => undefined);
        }
      });
    },
  );
}

/** Registers the user with the server and keeps the record on the device, side by side. */
export const createUser =
  (user: UserProfile): AppThunk<Promise<Fulfilled<unknown>>> =>
  (dispatch, getState, scope) =>
    dispatch({
      type: USER_CREATE,
      payload: Promise.all([keepUserOnDevice(user, getState, scope), Api.createUser(user)]),
      meta: { user } satisfies UserMeta,
    });

/** Lays the changes over the current record; the slice, the device and the server get the result. */
export const updateUser =
  (changes: Partial<UserProfile>): AppThunk<Promise<Fulfilled<unknown>>> =>
  (dispatch, getState, scope) => {
    const user = mergeUserChanges(getState().user, changes);
    return dispatch({
      type: USER_UPDATE,
      payload: Promise.all([keepUserOnDevice(user, getState, scope), Api.updateUser(user)]),
      meta: { user } satisfies UserMeta,
    });
  };

// File deletions never hold up or fail the deletion of the user.
function deleteCachedMedia(): Promise<void> {
  return Promise.resolve()
    .then(() => Promise.all([deleteAllCachedFiles(), forgetAllKeptFiles()]))
    .then(
      () => undefined,
      () => undefined,
    );
}

/** Clears the device store, deletes the user on the server and removes the cached media. */
export const deleteUser =
  (): AppThunk<Promise<Fulfilled<unknown>>> => (dispatch, getState, scope) => {
    const { user } = getState();
    // A bootstrap that began before the deletion must not stand in for the next one.
    scope.bootstrapRun = undefined;
    return dispatch({
      type: USER_DELETE,
      payload: Promise.all([
        scope.deviceWrites.clear(),
        Api.deleteUserProfile(isUsableUuid(user.uuid) ? { user } : {}),
        deleteCachedMedia(),
      ]),
    });
  };

export const deleteDataFromStorageForInactiveUser =
  (): AppThunk<Promise<Fulfilled<void, typeof USER_DELETE_DATA_FOR_INACTIVE>>> =>
  (dispatch, _getState, scope) =>
    dispatch({
      type: USER_DELETE_DATA_FOR_INACTIVE,
      payload: scope.deviceWrites.remove(
        StorageKey.UserProfile,
        StorageKey.Messages,
        StorageKey.Channels,
      ),
    });

/**
 * Shows the picked picture at once and uploads it; once the image server has it, the profile
 * gets its address. Resolves whether that happened. A failed upload (refused, or never
 * answered) says "Upload Failed" and brings back the picture from before: the local one is
 * stored nowhere, so keeping it would show a picture that is gone after a restart.
 */
export const saveUserImage =
  (image: PickedImage, uuid?: string): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const { user } = getState();
    const owner = uuid !== undefined && uuid !== '' ? uuid : user.uuid;
    let address: string | undefined;
    try {
      const meta: UserImageMeta = { uri: image.uri, uuid: owner };
      if (user.image !== undefined && user.image !== '') meta.previous = user.image;
      ({ value: address } = await dispatch({
        type: USER_SET_IMAGE,
        payload: Api.saveProfileImage(owner, {
          uri: image.uri,
          type: image.type ?? 'image',
          name: image.fileName ?? owner,
        }).then(uploadedPictureAddress),
        meta,
      }));
    } catch {
      address = undefined;
    }
    if (address === undefined) {
      showBasicModal(
        translate('error.multimedia.uploadFailedTitle'),
        translate('error.multimedia.retryLater'),
      );
      return false;
    }
    // An upload that outlasted its user (deleted, or replaced by a new one) changes no profile.
    if (getState().user.uuid !== owner) return false;
    // Laid over the record as it is now, so nothing changed during the upload is undone.
    await dispatch(updateUser({ image: address })).catch(() => undefined);
    return true;
  };

/** Removes the picture from the slice at once, from the device store and from the image server. */
export const deleteUserImage =
  (): AppThunk<Promise<Fulfilled<unknown>>> => (dispatch, getState, scope) => {
    const { image: _removed, ...user } = getState().user;
    scope.deviceWrites.put(StorageKey.UserProfile, user).catch((error: unknown) => {
      registerFailure(dispatch, 'STORAGE_USER_SET_FAILED', error);
    });
    return dispatch({ type: USER_DELETE_IMAGE, payload: Api.deleteUserImage(user.uuid) });
  };

/** Makes up a new user, optionally keeping a push id, and registers it. */
export const createNewUser =
  (pushId?: string): AppThunk<Promise<Fulfilled<unknown>>> =>
  async (dispatch) => {
    const uuid = await getNewUuid();
    const record = await updateUserWithPushIdAndWhatsAppInstalled({ uuid });
    if (pushId !== undefined && pushId !== '') record.push_id = pushId;
    return dispatch(createUser(record));
  };

async function isUnknownToServer(uuid: string): Promise<boolean> {
  try {
    await Api.getUserProfile(uuid);
    return false;
  } catch (error) {
    // Only the server's own answer makes a user inactive; being unreachable does not.
    return errorText(error) === USER_NOT_FOUND_MESSAGE;
  }
}

function imageServerHost(): string {
  try {
    return new URL(endpoints.IMAGE_SERVER).hostname || endpoints.IMAGE_SERVER;
  } catch {
    return endpoints.IMAGE_SERVER;
  }
}

async function isPictureMigrated(dispatch: AppDispatch): Promise<boolean> {
  try {
    return (await LocalStorage.get(StorageKey.ProfilePictureMigrated)) === true;
  } catch (error) {
    // Unreadable counts as not yet done: the worst outcome is one more upload.
    registerFailure(dispatch, 'STORAGE_PROFILE_PICTURE_MIGRATED_READ_FAILED', error);
    return false;
  }
}

/**
 * Moves a picture that only exists on the device to the image server. Resolves true when
 * an upload was started: it then decides the profile update, so a failed upload never sends
 * the local address to the server.
 */
async function migrateProfilePicture(
  dispatch: AppDispatch,
  scope: StoreScope,
  record: UserProfile,
): Promise<boolean> {
  const { image } = record;
  if (image === undefined || image === '' || (await isPictureMigrated(dispatch))) return false;
  if (image.startsWith('file://') && !image.includes(imageServerHost())) {
    await dispatch(
      saveUserImage({ fileName: record.uuid, uri: image, type: 'image' }, record.uuid),
    );
    return true;
  }
  await scope.deviceWrites.put(StorageKey.ProfilePictureMigrated, true).catch((error: unknown) => {
    registerFailure(dispatch, 'STORAGE_PROFILE_PICTURE_MIGRATED_WRITE_FAILED', error);
  });
  return false;
}

async function bootstrap(
  dispatch: AppDispatch,
  getState: () => RootState,
  scope: StoreScope,
): Promise<void> {
  const { value: read } = await dispatch(getUserFromStorage());
  if (read.problems.length > 0) {
    dispatch(
      registerError(ErrorSource.JS, {
        name: 'STORAGE_USER_INVALID',
        message: 'The stored user record could not be used as it stood',
        additional: { problems: read.problems },
      }),
    );
  }
  const stored = read.user;
  if (stored === undefined) {
    // The chat list shows the device's channels: the new user must receive their messages.
    const channels = read.setAside === true ? await listedChannels(getState) : [];
    await dispatch(createNewUser());
    await subscribeAgain(dispatch, channels);
    return;
  }

  if (await isUnknownToServer(stored.uuid)) {
    await dispatch(deleteDataFromStorageForInactiveUser());
    // Deleted by the user meanwhile: the deletion's own flow makes the next user.
    if (getState().user.uuid !== stored.uuid) return;
    showBasicModal(translate('inactiveUserModal.title'), translate('inactiveUserModal.body'));
    await dispatch(createNewUser(stored.push_id));
    return;
  }

  const record = await updateUserWithPushIdAndWhatsAppInstalled(stored);
  if (await migrateProfilePicture(dispatch, scope, record)) return;
  // Sending the record of a user deleted meanwhile would bring it back to the device.
  if (getState().user.uuid !== stored.uuid) return;
  // Only what the refresh changed is laid over the current record: a push token or a name
  // that arrived while the bootstrap ran is newer than the stored record.
  await dispatch(updateUser(refreshedFields(stored, record)));
}

/** The fields of `refreshed` that differ from `stored`. */
function refreshedFields(stored: UserProfile, refreshed: UserProfile): Partial<UserProfile> {
  const changes: Record<string, unknown> = {};
  const storedFields = ownFields(stored);
  for (const [key, value] of Object.entries(ownFields(refreshed))) {
    if (storedFields[key] !== value) changes[key] = value;
  }
  return changes;
}

/**
 * Loads the stored user, checks it against the server and updates it, or makes a new user.
 * A run that starts while another is under way joins it, so two runs never make two users.
 * Rejects when one of its storage or server steps fails; that failure is logged already.
 */
export const loadOrCreateUser = (): AppThunk<Promise<void>> => (dispatch, getState, scope) => {
  if (scope.bootstrapRun !== undefined) return scope.bootstrapRun;
  const run = bootstrap(dispatch, getState, scope).finally(() => {
    if (scope.bootstrapRun === run) scope.bootstrapRun = undefined;
  });
  scope.bootstrapRun = run;
  // Callers that do not wait must not see an unhandled rejection.
  run.catch(() => undefined);
  return run;
};
