import { endpoints } from '../../api/endpoints';
import { translate } from '../../localisation';
import { getServices } from '../../platform/registry';
import type { Channel } from '../../state/channels/types';
import type { UserProfile } from '../../state/user/types';
import { currentOs } from '../../platform/os';

const RULE = '============================';

// Names, topics and other fields come from the server and from the user: in an HTML body
// they must read as text, not as markup that changes (or hides) what support receives.
function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A field as the mail shows it: flags as "true"/"false", absent fields as nothing. */
function field(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return escapeHtml(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return escapeHtml(JSON.stringify(value));
}

function line(label: string, value: unknown): string {
  return `${label}${field(value)}<br>`;
}

export function buildFeedbackSubject(platform: string, version: string): string {
  return `[Zindle Feedback] - Feedback [${platform} - ${version}]`;
}

function channelBlock(channel: Channel): string {
  return [
    `Name: ${field(channel.name)} (${channel.id})<br>`,
    line('WhatsApp: ', channel.whatsapp_only),
    line('Zindle: ', channel.zindle_only),
    line('Topics: ', JSON.stringify(channel.themes ?? [])),
  ].join('');
}

/** The HTML body: a salutation, room to write, then the diagnostics support asks for. */
export function buildFeedbackBody(user: UserProfile, channels: readonly Channel[]): string {
  const userInformation = [
    line('UUID: ', user.uuid),
    line('OS: ', user.os),
    line('OS Version: ', user.os_version),
    line('Last fetch: ', user.last_fetch),
    line('Zindle: ', user.zindle_only),
    line('Languages: ', user.languages),
    line('Push - ID: ', user.push_id),
  ].join('');
  return [
    `${escapeHtml(translate('feedback.salutation'))}<br><br><br><br><hr>`,
    `<p>${RULE}</p><p><b>Please do not remove this information</b></p><p>${RULE}</p>`,
    `<p><b>User Information:</b><br>${userInformation}</p>`,
    `<p><b>Channel Information:</b><br>${channels.map(channelBlock).join('<br>')}</p>`,
  ].join('');
}

/** The composer's completion: a failure is shown to the user, anything else says nothing. */
export function feedbackError(error?: string | null, event?: string | null): void {
  if (error === undefined || error === null || error === '') return;
  getServices().dialog.alert(error, event ?? '', [
    { text: translate('modal.ok'), style: 'cancel' },
  ]);
}

function reasonOf(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return typeof error === 'string' && error !== '' ? error : 'The mail could not be prepared';
}

/**
 * Opens the user's mail app with a feedback mail to support, pre-filled with the diagnostics.
 * Without a mail app nothing happens. `version` is the iOS version where the host gave one;
 * otherwise the app's version is sent.
 */
export async function sendFeedback(
  user: UserProfile,
  channels: readonly Channel[],
  version?: string,
): Promise<void> {
  const { linking, mail, device } = getServices();
  const address = endpoints.SUPPORT_MAIL;
  let canOpen: boolean;
  try {
    canOpen = await linking.canOpenURL(`mailto:${address}`);
  } catch {
    canOpen = false;
  }
  if (!canOpen) return;
  const shownVersion = version !== undefined && version !== '' ? version : device.appVersion();
  try {
    await mail.compose({
      recipients: [address],
      subject: buildFeedbackSubject(currentOs(), shownVersion),
      body: buildFeedbackBody(user, channels),
      isHtml: true,
    });
  } catch (error) {
    feedbackError(reasonOf(error), 'The mail composer could not be opened');
  }
}
