/*
 * Supplies the request layer with addresses, HTTP method names and the time bound. Channel, user,
 * message and log calls share one base address, while image uploads use a separate one.
 */
import { config } from '../config';

export const HTTP_METHOD_TYPES = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
} as const;
/**
 * Shares its name with the constant, so one import serves as both value and type.
 */
export type HTTP_METHOD_TYPES = (typeof HTTP_METHOD_TYPES)[keyof typeof HTTP_METHOD_TYPES];

/** Server addresses, read from the settings at each use so a changed setting takes effect. */
export const endpoints = {
  get API_URI() {
    return config.apiUri;
  },
  get CHANNEL_API() {
    return `${config.apiUri}/channel`;
  },
  get LANGUAGES_API() {
    return `${config.apiUri}/channel/languages`;
  },
  get CATEGORIES_API() {
    return `${config.apiUri}/categories`;
  },
  get PROFILE_API() {
    return `${config.apiUri}/user/profile`;
  },
  get PROFILE_CHANNEL_API() {
    return `${config.apiUri}/user/channel`;
  },
  get MESSAGES_API() {
    return `${config.apiUri}/messages`;
  },
  get LOG_API() {
    return `${config.apiUri}/app/log`;
  },
  get IMAGE_SERVER() {
    return config.imageServerUri;
  },
  get PROFILE_IMAGE_API() {
    return `${config.imageServerUri}/zindle_profile.php`;
  },
  get MEDIA_UPLOAD_API() {
    return `${config.imageServerUri}/upload.php`;
  },
  get SUPPORT_MAIL() {
    return config.supportMail;
  },
};

/**
 * In milliseconds; ApiBase copies it once when its class loads.
 */
export const API_TIMEOUT = 60000;
export const USER_NOT_FOUND_MESSAGE = 'Resource not found';
