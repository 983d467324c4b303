import axios from 'axios';

import { APP_LOG_VERSION, type EServerLog } from '../constants';
import { getDefaultUser, toServerLocale } from '../constants/defaultUser';
import { getLocale } from '../localisation';
import { getServices } from '../platform/registry';
import type { UserProfile } from '../state/user/types';
import { isIos } from '../utils/platform';
import { ApiBase, type ApiResponse } from './ApiBase';
import { endpoints } from './endpoints';
import { appendFile } from './formFile';
import type { UploadFile } from './formFile.types';
import { errorText } from '../utils/errorText';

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
  [field: string]: unknown;
}

export interface MediaUploadAnswer {
  url?: string;
  error?: string;
  [field: string]: unknown;
}

export type OutgoingMessage = Record<string, unknown> & { channel_id: number };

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

/** One operation per endpoint of the channel server and the image server. */
export class Api extends ApiBase {
  static fetchChannelsByCategory(
    categoryId: number,
    languages: string,
    zindleOnly = false,
    uuid?: string,
  ): Promise<unknown> {
    return ApiBase.get({
      url: endpoints.CHANNEL_API,
      parameters: {
        uuid,
        category_id: categoryId,
        languages,
        zindle_only: zindleOnly,
        limit: 1000,
      },
    }).then(body);
  }

  static fetchCategories(languages: string, zindleOnly: boolean): Promise<unknown> {
    return ApiBase.get({
      url: endpoints.CATEGORIES_API,
      parameters: {
        languages,
        display_language: toServerLocale(getLocale()),
        zindle_only: zindleOnly,
      },
    }).then(body);
  }

  static fetchChannelByNameOrId(
    name: string | number,
    languages: string,
    zindleOnly: boolean,
    uuid?: string,
  ): Promise<unknown> {
    return ApiBase.get({
      url: endpoints.CHANNEL_API,
      parameters: { languages, uuid, name, limit: 100, zindle_only: zindleOnly },
    }).then(body);
  }

  static async subscribeChannel(
    uuid: string,
    channelId: number,
    themes?: readonly number[],
  ): Promise<unknown> {
    const parameters: Record<string, unknown> = { channel_id: channelId };
    if (themes && themes.length > 0) parameters.themes = themes;
    try {
      return body(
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
  }

  static updateSubscribedTopicChannel(
    uuid: string,
    channelId: number,
    themes?: readonly number[],
  ): Promise<unknown> {
    const parameters: Record<string, unknown> = { channel_id: channelId };
    if (themes !== undefined) parameters.themes = themes;
    return ApiBase.put({
      url: `${endpoints.PROFILE_CHANNEL_API}/${segment(stripQuotes(uuid))}`,
      parameters,
    }).then(body);
  }

  static unSubscribeChannel(uuid: string, channelId: number): Promise<ApiResponse> {
    return ApiBase.delete({
      url: `${endpoints.PROFILE_CHANNEL_API}/${segment(stripQuotes(uuid))}`,
      parameters: { channel_id: channelId },
    });
  }

  static getAvailableLanguages(): Promise<unknown> {
    return ApiBase.get({ url: endpoints.LANGUAGES_API }).then(body);
  }

  static getUserProfile(uuid: string): Promise<unknown> {
    return ApiBase.get({ url: `${endpoints.PROFILE_API}/${segment(uuid)}` }).then(body);
  }

  static createUser(user: Partial<UserProfile> & { uuid: string }): Promise<unknown> {
    const uuid = stripQuotes(user.uuid);
    return ApiBase.post({
      url: `${endpoints.PROFILE_API}/${segment(uuid)}`,
      parameters: { ...user, ...getDefaultUser(), uuid },
    }).then(body);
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

  static async deleteUserProfile(request: { user?: UserProfile }): Promise<unknown> {
    const { user } = request;
    if (!user) return undefined;
    return body(
      await ApiBase.delete({
        url: `${endpoints.PROFILE_API}/${segment(user.uuid)}`,
        parameters: { whatsapp: true },
      }),
    );
  }

  static async fetchMessages(
    uuid: string,
    lastCall: number,
    unread: number,
    readChannelId: number,
  ): Promise<unknown> {
    return (await Api.fetchMessagesAnswer(uuid, lastCall, unread, readChannelId)).body;
  }

  /**
   * The message fetch with the server's clock at the time of its answer (its Date header,
   * Unix seconds), which the next fetch can send back without trusting the device's clock.
   */
  static async fetchMessagesAnswer(
    uuid: string,
    lastCall: number,
    unread: number,
    readChannelId: number,
  ): Promise<{ body: unknown; serverTime: number | undefined }> {
    try {
      const response = await ApiBase.get({
        url: `${endpoints.MESSAGES_API}/${segment(uuid)}`,
        parameters: { unread, read_channel_id: readChannelId },
        additionalHeaders: { 'x-last-call': String(lastCall) },
      });
      return { body: body(response), serverTime: serverTimeOf(response) };
    } catch (error) {
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      throw { message: errorText(error) } satisfies FailureRecord;
    }
  }

  static saveChatMessage(uuid: string, message: OutgoingMessage): Promise<unknown> {
    return ApiBase.post({
      url: `${endpoints.MESSAGES_API}/${segment(uuid)}`,
      parameters: message,
    }).then(body);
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
    return body(
      await ApiBase.post<ProfileImageAnswer>({
        url: endpoints.PROFILE_IMAGE_API,
        parameters: form,
      }),
    );
  }

  static deleteUserImage(uuid: string): Promise<unknown> {
    return ApiBase.delete({
      url: endpoints.PROFILE_IMAGE_API,
      additionalHeaders: { 'x-uuid': uuid },
    }).then(body);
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
    const form = new FormData();
    form.append('apikey', apikey);
    form.append('channel_id', String(channelId));
    form.append('asjson', '1');
    await appendFile(form, 'attachment', attachment);
    // No time-out and every status accepted: an unsuccessful one is an answer, not a failure.
    // The HTTP client writes the multipart boundary into the header on every platform.
    const response = await axios.post<unknown>(endpoints.MEDIA_UPLOAD_API, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: 0,
      validateStatus: () => true,
      responseType: 'json',
    });
    if (response.status < 200 || response.status > 299) {
      return { error: response.statusText || String(response.status) };
    }
    return (
      typeof response.data === 'object' && response.data !== null ? response.data : {}
    ) as MediaUploadAnswer;
  }
}
