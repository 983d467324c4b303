import { APP_LOG_VERSION, type EServerLog } from '../constants';
import { getDefaultUser, toServerLocale } from './defaultUser';
import { getLocale } from '../localisation';
import { getServices } from '../platform/registry';
import { isIos } from '../platform/os';
import { ApiBase, type ApiResponse } from './ApiBase';
import { send } from '../platform/http';
import { endpoints } from './endpoints';
import { appendFile } from './formFile';
import type { UploadFile } from './formFile.types';
import { errorText } from '../utils/errorText';
import { isRecord } from '../platform/guards';
import { type Dropped, ignoreDropped, parseList, UnexpectedAnswerError } from './parse';
import { type Category, readCategoryRecord } from './records/category';
import { type Channel, readChannelRecord } from './records/channel';
import { type LanguageRecord, parseLanguages } from './records/language';
import {
  type FetchedChannel,
  parseFetchAnswer,
  UnusableSentMessageAnswerError,
  readSentMessage,
  type WireMessage,
} from './records/message';
import { parseUserRecord, type UserProfile } from './records/user';

export type { UploadFile } from './formFile.types';

export interface ServerLogRecord {
  type: EServerLog;
  log: string;
  uuid: string;
  version?: string;
}

/** A failure handed on as a plain record, as callers of some operations expect it. */
export interface FailureRecord {
  message: string;
}

export interface ProfileImageAnswer {
  status?: number;
  filename?: string;
}

export interface MediaUploadAnswer {
  url?: string;
  error?: string;
}

/** How far an upload is, what may stop it, and the id that makes a repeat harmless. */
export interface UploadOptions {
  clientId?: string;
  /** Called with the share of the file sent so far, 0 to 1. */
  onProgress?: (share: number) => void;
  signal?: AbortSignal;
}

/** The image server answered an upload with a failure status. */
export class UploadRefusedError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** The message fetch as the store merges it. */
export interface MessagesAnswer {
  channels: FetchedChannel[];
  /** The server's clock when it answered (its Date header), Unix seconds; when it told it. */
  serverTime?: number;
  /** Channels or messages had to be dropped: the fetch time must stay where it was. */
  incomplete?: boolean;
}

/**
 * A message as the app sends it: the fields of the server's record that it fills. A type, not an
 * interface, so that it stands as the request's plain fields.
 */
export type OutgoingMessage = {
  channel_id: number;
  id?: number;
  text?: string;
  media?: string;
  type?: string;
  created?: number;
  outgoing?: boolean;
  /** The reply's own id, made when it was written: the server stores a repeat of it once. */
  client_id?: string;
};

/** The server's answer about one user, read as each caller reads it. */
export interface UserProfileAnswer {
  /** Whether the answer was a record at all. */
  isRecord: boolean;
  /** The user the answer names; absent when it names no usable uuid. */
  user?: UserProfile;
  /**
   * The answer read as the record of the uuid asked for, whatever uuid it names: the uuid is
   * the one the device knows, the other fields come from the answer over the defaults.
   */
  asAsked?: UserProfile;
  /** The server says the push registration works; a missing or unreadable flag says not. */
  pushIdValid: boolean;
}

function readUserProfileAnswer(answer: unknown, uuid: string): UserProfileAnswer {
  if (!isRecord(answer)) {
    return { isRecord: false, ...asAskedUser({ uuid }), pushIdValid: false };
  }
  const { user } = parseUserRecord(answer);
  return {
    isRecord: true,
    ...(user === undefined ? {} : { user }),
    ...asAskedUser({ ...answer, uuid }),
    pushIdValid: answer.push_id_valid === true,
  };
}

function asAskedUser(record: Record<string, unknown>): { asAsked?: UserProfile } {
  const { user } = parseUserRecord(record);
  return user === undefined ? {} : { asAsked: user };
}

/** Removes every ' and " from a uuid, wherever they stand. */
export function stripQuotes(uuid: string): string {
  return uuid.replace(/['"]/g, '');
}

/** A uuid as a path segment: nothing in it can change which resource is addressed. */
function segment(uuid: string): string {
  return encodeURIComponent(uuid);
}

function body<T>(response: ApiResponse<T>): T {
  return response.data;
}

/** The answer's Date header in whole Unix seconds; undefined when it is missing or unreadable. */
function serverTimeOf(response: ApiResponse): number | undefined {
  const date: unknown = (response.headers as Record<string, unknown> | undefined)?.date;
  if (typeof date !== 'string') return undefined;
  const ms = Date.parse(date);
  return Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : undefined;
}

/**
 * The answer's fields as sent, without those of the kinds named that have another type (and
 * without any, when the answer is no record).
 */
function knownFields<T extends object>(
  answer: unknown,
  kinds: { [K in keyof T]-?: 'string' | 'number' },
): T {
  if (!isRecord(answer)) return {} as T;
  const fields: Record<string, unknown> = { ...answer };
  for (const [field, kind] of Object.entries(kinds)) {
    if (field in fields && typeof fields[field] !== kind) Reflect.deleteProperty(fields, field);
  }
  return fields as T;
}

/** One operation per endpoint of the channel server and the image server. */
export class Api extends ApiBase {
  static fetchChannelsByCategory(
    categoryId: number,
    languages: string,
    zindleOnly = false,
    uuid?: string,
    onDropped: Dropped = ignoreDropped,
  ): Promise<Channel[]> {
    return ApiBase.get({
      url: endpoints.CHANNEL_API,
      parameters: {
        uuid,
        category_id: categoryId,
        languages,
        zindle_only: zindleOnly,
        limit: 1000,
      },
    }).then((response) =>
      parseList(body(response), readChannelRecord, 'channels by category', onDropped),
    );
  }

  static fetchCategories(
    languages: string,
    zindleOnly: boolean,
    onDropped: Dropped = ignoreDropped,
  ): Promise<Category[]> {
    return ApiBase.get({
      url: endpoints.CATEGORIES_API,
      parameters: {
        languages,
        display_language: toServerLocale(getLocale()),
        zindle_only: zindleOnly,
      },
    }).then((response) => parseList(body(response), readCategoryRecord, 'categories', onDropped));
  }

  static fetchChannelByNameOrId(
    name: string | number,
    languages: string,
    zindleOnly: boolean,
    uuid?: string,
    onDropped: Dropped = ignoreDropped,
  ): Promise<Channel[]> {
    return ApiBase.get({
      url: endpoints.CHANNEL_API,
      parameters: { languages, uuid, name, limit: 100, zindle_only: zindleOnly },
    }).then((response) =>
      parseList(body(response), readChannelRecord, 'channels by name or id', onDropped),
    );
  }

  /**
   * Subscribes and answers the channel as the server now keeps it. The answer replaces the
   * stored channel whole, so one that is not the asked-for channel is refused.
   */
  static async subscribeChannel(
    uuid: string,
    channelId: number,
    themes?: readonly number[],
  ): Promise<Channel> {
    const parameters: Record<string, unknown> = { channel_id: channelId };
    if (themes && themes.length > 0) parameters.themes = themes;
    let answer: unknown;
    try {
      answer = body(
        await ApiBase.post({
          url: `${endpoints.PROFILE_CHANNEL_API}/${segment(stripQuotes(uuid))}`,
          parameters,
        }),
      );
    } catch (error) {
      const message = errorText(error);
      // iOS has no toast; Android and the browser show one.
      if (!isIos()) getServices().dialog.toast(message);
      // Callers expect a plain record with the message, not an Error.
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      throw { message } satisfies FailureRecord;
    }
    const channel = readChannelRecord(answer);
    if (channel?.id !== channelId) {
      throw new UnexpectedAnswerError(
        `subscription: the server did not answer with channel ${String(channelId)}`,
      );
    }
    return channel;
  }

  static updateSubscribedTopicChannel(
    uuid: string,
    channelId: number,
    themes?: readonly number[],
  ): Promise<void> {
    const parameters: Record<string, unknown> = { channel_id: channelId };
    if (themes !== undefined) parameters.themes = themes;
    return ApiBase.put({
      url: `${endpoints.PROFILE_CHANNEL_API}/${segment(stripQuotes(uuid))}`,
      parameters,
    }).then(() => undefined);
  }

  static unSubscribeChannel(uuid: string, channelId: number): Promise<ApiResponse> {
    return ApiBase.delete({
      url: `${endpoints.PROFILE_CHANNEL_API}/${segment(stripQuotes(uuid))}`,
      parameters: { channel_id: channelId },
    });
  }

  /** The channel languages; an answer that is no list, or holds no usable language, rejects. */
  static getAvailableLanguages(onDropped: Dropped = ignoreDropped): Promise<LanguageRecord[]> {
    return ApiBase.get({ url: endpoints.LANGUAGES_API }).then((response) =>
      parseLanguages(body(response), onDropped),
    );
  }

  static getUserProfile(uuid: string): Promise<UserProfileAnswer> {
    return ApiBase.get({ url: `${endpoints.PROFILE_API}/${segment(uuid)}` }).then((response) =>
      readUserProfileAnswer(body(response), uuid),
    );
  }

  /** Registers the user; the device's record stands, so the server's answer is not read. */
  static createUser(user: Partial<UserProfile> & { uuid: string }): Promise<void> {
    const uuid = stripQuotes(user.uuid);
    return ApiBase.post({
      url: `${endpoints.PROFILE_API}/${segment(uuid)}`,
      parameters: { ...user, ...getDefaultUser(), uuid },
    }).then(() => undefined);
  }

  static updateUser(user: UserProfile): Promise<ApiResponse> {
    const { phone: _phone, ...rest } = user;
    const { device } = getServices();
    return ApiBase.put({
      url: `${endpoints.PROFILE_API}/${segment(user.uuid)}`,
      parameters: {
        ...rest,
        os: device.os(),
        device_language: toServerLocale(getLocale()),
        version: device.appVersion(),
        os_version: device.osVersion(),
      },
    });
  }

  static async deleteUserProfile(request: { user?: UserProfile }): Promise<void> {
    const { user } = request;
    if (!user) return;
    await ApiBase.delete({
      url: `${endpoints.PROFILE_API}/${segment(user.uuid)}`,
      parameters: { whatsapp: true },
    });
  }

  /**
   * The subscribed channels with their new messages, and the server's clock at the time of its
   * answer (its Date header), which the next fetch sends back without trusting the device's
   * clock. An answer that is no list rejects; one with records the app could not read is
   * `incomplete`, and then carries no time: the next fetch asks for those messages again.
   */
  static async fetchMessages(
    uuid: string,
    lastCall: number,
    unread: number,
    readChannelId: number,
    onDropped: Dropped = ignoreDropped,
  ): Promise<MessagesAnswer> {
    let response: ApiResponse;
    try {
      response = await ApiBase.get({
        url: `${endpoints.MESSAGES_API}/${segment(uuid)}`,
        parameters: { unread, read_channel_id: readChannelId },
        additionalHeaders: { 'x-last-call': String(lastCall) },
      });
    } catch (error) {
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      throw { message: errorText(error) } satisfies FailureRecord;
    }
    const dropped = { any: false };
    const channels = parseFetchAnswer(body(response), (what) => {
      dropped.any = true;
      onDropped(what);
    });
    if (dropped.any) return { channels, incomplete: true };
    const serverTime = serverTimeOf(response);
    return serverTime === undefined ? { channels } : { channels, serverTime };
  }

  /** Sends a message; answers the server's record of it, which must name its integer id. */
  static saveChatMessage(uuid: string, message: OutgoingMessage): Promise<WireMessage> {
    return ApiBase.post({
      url: `${endpoints.MESSAGES_API}/${segment(uuid)}`,
      parameters: message,
    }).then((response) => {
      const answer = body(response);
      const sent = readSentMessage(answer);
      if (sent === undefined) throw new UnusableSentMessageAnswerError(answer);
      return sent;
    });
  }

  static async log(record: ServerLogRecord): Promise<void> {
    await ApiBase.post({
      url: endpoints.LOG_API,
      parameters: { ...record, version: APP_LOG_VERSION },
    });
  }

  static async saveProfileImage(uuid: string, image: UploadFile): Promise<ProfileImageAnswer> {
    const form = new FormData();
    form.append('uuid', uuid);
    await appendFile(form, 'file', image);
    const answer = body(await ApiBase.post({ url: endpoints.PROFILE_IMAGE_API, parameters: form }));
    return knownFields<ProfileImageAnswer>(answer, { status: 'number', filename: 'string' });
  }

  static deleteUserImage(uuid: string): Promise<void> {
    return ApiBase.delete({
      url: endpoints.PROFILE_IMAGE_API,
      additionalHeaders: { 'x-uuid': uuid },
    }).then(() => undefined);
  }

  /**
   * The chat-attachment upload goes around the request layer: no time-out, and an
   * unsuccessful status is an answer with `error`, not a failure.
   */
  static async saveMediaToImageServer(
    apikey: string,
    channelId: number,
    attachment: UploadFile,
  ): Promise<MediaUploadAnswer> {
    const response = await upload(apikey, channelId, attachment, {});
    if (response.status < 200 || response.status > 299) {
      return { error: response.statusText || String(response.status) };
    }
    return knownFields<MediaUploadAnswer>(response.data, { url: 'string', error: 'string' });
  }

  /**
   * The reply's upload: the address the image server gave the file. A failure status rejects
   * with `UploadRefusedError` (the server's `error` text, else the status text); a stopped
   * upload rejects with `RequestCancelledError`.
   */
  static async uploadAttachment(
    apikey: string,
    channelId: number,
    attachment: UploadFile,
    options: UploadOptions,
  ): Promise<string> {
    const response = await upload(apikey, channelId, attachment, options);
    const answer = isRecord(response.data) ? response.data : {};
    if (response.status < 200 || response.status > 299) {
      const text = typeof answer.error === 'string' ? answer.error : response.statusText;
      throw new UploadRefusedError(text || String(response.status), response.status);
    }
    if (typeof answer.url !== 'string' || answer.url === '') {
      throw new UnexpectedAnswerError('the upload answer names no address');
    }
    return answer.url;
  }
}

async function upload(
  apikey: string,
  channelId: number,
  attachment: UploadFile,
  { clientId, onProgress, signal }: UploadOptions,
) {
  const form = new FormData();
  form.append('apikey', apikey);
  form.append('channel_id', String(channelId));
  form.append('asjson', '1');
  // Before the file, so a repeat is known before its bytes are read.
  if (clientId !== undefined) form.append('client_id', clientId);
  await appendFile(form, 'attachment', attachment);
  // No time-out and every status accepted: an unsuccessful one is an answer, not a failure.
  // The host writes the form's content type, with its multipart boundary, on every platform.
  return send(
    {
      method: 'POST',
      url: endpoints.MEDIA_UPLOAD_API,
      data: form,
      timeoutMs: 0,
      responseType: 'json',
      signal,
      onUploadProgress:
        onProgress === undefined
          ? undefined
          : (loaded, total) => {
              if (total !== undefined && total > 0) onProgress(Math.min(1, loaded / total));
            },
    },
    { anyStatus: true },
  );
}
