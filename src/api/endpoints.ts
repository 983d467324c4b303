import { config } from '../config';

export const HTTP_METHOD_TYPES = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
} as const;
export type HTTP_METHOD_TYPES = (typeof HTTP_METHOD_TYPES)[keyof typeof HTTP_METHOD_TYPES];

export const API_URI = config.apiUri;
export const CHANNEL_API = `${API_URI}/channel`;
export const LANGUAGES_API = `${API_URI}/channel/languages`;
export const CATEGORIES_API = `${API_URI}/categories`;
export const PROFILE_API = `${API_URI}/user/profile`;
export const PROFILE_CHANNEL_API = `${API_URI}/user/channel`;
export const MESSAGES_API = `${API_URI}/messages`;
export const LOG_API = `${API_URI}/app/log`;
export const IMAGE_SERVER = config.imageServerUri;
export const PROFILE_IMAGE_API = `${IMAGE_SERVER}/zindle_profile.php`;
export const MEDIA_UPLOAD_API = `${IMAGE_SERVER}/upload.php`;
export const SUPPORT_MAIL = config.supportMail;
export const API_TIMEOUT = 60000;
export const USER_NOT_FOUND_MESSAGE = 'Resource not found';
