import { isWebAddress } from '@/components/ui/mediaAddress';
import { isPlainRecord } from '@/services/payloadShape';
import type { RelativeMessage, RelativeMessageAuthor } from '@/services/relativeMessageTypes';

const SOMEONE = 'un proche';

// The message was checked when it came in; its inner records are read field by field all the same.
function textField(record: unknown, name: string): string | undefined {
  if (!isPlainRecord(record)) return undefined;
  const value = record[name];
  return typeof value === 'string' ? value : undefined;
}

/** The author's first name as the band shows it ("Message de Sophie"), or "un proche" when it is missing or blank. */
export function authorLabelOf(author: RelativeMessageAuthor | null | undefined): string {
  const firstName = textField(author, 'firstName');
  return firstName !== undefined && firstName.trim().length > 0 ? firstName : SOMEONE;
}

/** First and last name, for the portrait's initials; the label when both are missing. */
export function authorFullNameOf(author: RelativeMessageAuthor | null | undefined): string {
  const full = `${textField(author, 'firstName') ?? ''} ${textField(author, 'lastName') ?? ''}`.trim();
  return full.length > 0 ? full : authorLabelOf(author);
}

/** The spoken introduction: "Bonjour Jeanne, Sophie, votre fille, vous a envoyé un message. Le voici :". */
export function buildMessageIntro(relativeFirstName: string | null | undefined, author: RelativeMessageAuthor | null | undefined): string {
  const resident = typeof relativeFirstName === 'string' ? relativeFirstName.trim() : '';
  const greeting = resident.length > 0 ? `Bonjour ${resident}, ` : '';
  const firstName = textField(author, 'firstName')?.trim();
  const sender = firstName ? firstName : SOMEONE;
  const familyLink = textField(author, 'familyLink');
  const kinship = familyLink ? `, votre ${familyLink},` : '';
  return `${greeting}${sender}${kinship} vous a envoyé un message. Le voici :`;
}

/** The introduction followed by the message's text. */
export function buildSpokenMessage(intro: string, text: string): string {
  return `${intro} ${text}`;
}

export interface MessageView {
  messageId: string;
  text: string;
  authorLabel: string;
  authorFullName: string;
  author: RelativeMessageAuthor | null;
  /** The portrait's address; shown only when it is a web address. */
  authorImage: string | null;
  /** The recording's address, only when it is a web address. */
  recordingUrl: string | null;
  /** A photo or a video to show; any other attachment is carried, not shown. */
  media: { type: 'IMAGE' | 'VIDEO'; url: string | null } | null;
}

/** What the reception screen shows and plays of a message. */
export function messageViewOf(message: RelativeMessage): MessageView {
  const voiceUrl = textField(message.voice, 'url');
  const mediaType = textField(message.media, 'type');
  const mediaUrl = textField(message.media, 'url');
  const image = textField(message.author, 'image');
  return {
    messageId: message.messageId,
    text: typeof message.text === 'string' ? message.text : '',
    authorLabel: authorLabelOf(message.author),
    authorFullName: authorFullNameOf(message.author),
    author: isPlainRecord(message.author) ? message.author : null,
    authorImage: isWebAddress(image) ? image : null,
    recordingUrl: isWebAddress(voiceUrl) ? voiceUrl : null,
    media: mediaType === 'IMAGE' || mediaType === 'VIDEO' ? { type: mediaType, url: isWebAddress(mediaUrl) ? mediaUrl : null } : null,
  };
}
