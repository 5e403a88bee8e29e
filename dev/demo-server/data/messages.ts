import type { Json, JsonRecord } from '../json';
import { encodePng } from '../png';
import { dataContext, type DataContext } from './context';
import { WELCOME_VIDEO_MP4 } from './messageVideo';

export type MessageBoxName = 'inbox' | 'sent';

/** A file a message or reply carries. */
export interface MessageFile {
  name: string;
  type: string;
  bytes: Buffer;
}

/**
 * Signs the replies added at run time. The sample replies spell the same name out, so a change
 * here has to be made there too.
 */
const STUDENT_NAME = 'Aarav Sharma';

/** Whom the student may write to; `identity` is what the app sends back as "receiver". */
export const RECIPIENTS: readonly JsonRecord[] = [
  { identity: 'teacher-11', name: 'Mrs. Meera Kulkarni' },
  { identity: 'teacher-12', name: 'Mr. Arjun Deshpande' },
  { identity: 'teacher-13', name: 'Dr. Fatima Shaikh' },
  { identity: 'admin-1', name: 'Principal' },
  { identity: 'staff-4', name: 'Accounts Office (Transport & Fees)' },
];

// Seven of them, three unread as the unread badge starts; every flag combination of the inbox.
export function inboxMessages(context: DataContext): JsonRecord[] {
  // One object serves as both the last entry of replies and latest_reply, so the two cannot
  // differ. The 2 in its path is its place in message 82's replies, and sampleFiles needs a key
  // with exactly this path.
  const scienceReply: JsonRecord = {
    sender_name: 'Dr. Fatima Shaikh',
    created_at: context.dateTime(0, '08:40:00'),
    body: 'Great. Fill in the <b>attached form</b>.',
    file_name: 'registration_form.pdf',
    attachment_path: '/messages/82/replies/2/attachment',
    is_video: '0',
    is_audio: '0',
    is_mine: '0',
  };
  const labReply: JsonRecord = {
    sender_name: 'Mr. Arjun Deshpande',
    created_at: context.dateTime(-1, '17:00:00'),
    body: 'Watch this before the practical.',
    // Flagged as video though the name has no video extension.
    file_name: 'titration_demo',
    attachment_path: '/messages/85/replies/1/attachment',
    is_video: '1',
    is_audio: '0',
    is_mine: 0,
  };
  // Ids and flags come as text and as numbers, so compare them through flagText or intOf. Three
  // records count as unread: 81 and 83 by read_status, 82 by is_unread_for_student.
  return [
    {
      // Unread by read_status alone.
      id: '81',
      subject: 'Half Yearly Exam Timetable',
      body: '<p>Dear students,<br>the <b>timetable</b> is attached.</p>',
      created_at: context.dateTime(-1, '09:15:00'),
      sender_name: 'Mrs. Meera Kulkarni',
      sender: 'teacher',
      attachment_path: '/messages/81/attachment',
      file_name: 'half_yearly_timetable.pdf',
      is_video: '0',
      is_audio: '0',
      read_status: '0',
      reply_status: '0',
      replies: [
        {
          sender_name: 'Aarav Sharma',
          created_at: context.dateTime(-1, '10:02:00'),
          body: 'Is the practical exam included?',
          is_mine: 1,
        },
      ],
      // An empty reply comes as a list, the school's empty map.
      latest_reply: [],
      reply_receiver: 'teacher-11',
    },
    {
      // Unread and a new reply by the student flags; the sender only under "sender".
      id: 82,
      subject: 'Science Fair Registration',
      body: 'Register your group by Friday &amp; send the title of the model.',
      created_at: context.dateTime(-3, '12:05:00'),
      sender_name: null,
      sender: 'Dr. Fatima Shaikh',
      attachment_path: '',
      read_status: '1',
      is_unread_for_student: 1,
      has_new_reply_for_student: 1,
      replies: [
        {
          sender_name: 'Aarav Sharma',
          created_at: context.dateTime(-2, '18:20:00'),
          body: '<p>Our group of 3 is ready.</p>',
          is_mine: 1,
        },
        scienceReply,
      ],
      latest_reply: scienceReply,
      reply_receiver: 'teacher-13',
    },
    {
      // Unread with read_status as a number.
      id: '83',
      subject: 'Fee Reminder',
      body: '<p>Transport fee of&nbsp;₹1,250.50 is due.</p>',
      created_at: context.dateTime(-4, '10:00:00'),
      sender_name: '  Accounts   Office ',
      read_status: 0,
      reply_receiver: 'staff-4',
    },
    {
      // Read; a video known by its name only.
      id: '84',
      subject: 'Welcome back!',
      body: '<div>Classes resume on Monday.</div>',
      created_at: '0000-00-00 00:00:00',
      sender_name: 'Principal',
      attachment_path: '/messages/84/attachment',
      file_name: 'welcome_message.mp4',
      is_video: null,
      read_status: '1',
      reply_status: 'null',
      replies: 'null',
      reply_receiver: 'admin-1',
    },
    {
      // Read, with a new reply only; the reply's video is known by its flag.
      id: '85',
      subject: 'Chemistry Practical',
      body: 'Bring your lab coat on Thursday.',
      created_at: context.dateTime(-2, '11:30:00'),
      sender_name: 'Mr. Arjun Deshpande',
      read_status: '1',
      is_unread_for_student: '0',
      has_new_reply_for_student: '1',
      replies: [labReply],
      latest_reply: labReply,
      reply_receiver: 'teacher-12',
    },
    {
      // No usable id: the app opens it without a request and cannot delete it.
      id: 0,
      subject: 'School Closed Tomorrow',
      body: 'The school stays closed for the <i>local election</i>.',
      created_at: context.dateTime(-5, '15:00:00'),
      sender_name: 'null',
      sender: 'Admin Office',
      read_status: '1',
      reply_receiver: 'admin-1',
    },
    {
      // Read, no subject, no body.
      id: '86',
      subject: null,
      body: null,
      created_at: context.dateTime(-7, '08:00:00'),
      sender_name: 'Library',
      read_status: '1',
      reply_status: '0',
      reply_receiver: '',
    },
  ];
}

// Every flag combination of the Sent box, one receiver only under "reciever".
export function sentMessages(context: DataContext): JsonRecord[] {
  const teacherReply: JsonRecord = {
    sender_name: 'Mrs. Meera Kulkarni',
    created_at: context.dateTime(-1, '16:45:00'),
    body: 'Find the <i>discriminant</i> first.',
    is_mine: 0,
  };
  // First and only reply of message 93, hence replies/1 in the path; sampleFiles holds the PDF
  // under the same key.
  const notesReply: JsonRecord = {
    sender_name: 'Dr. Fatima Shaikh',
    created_at: context.dateTime(-1, '10:10:00'),
    body: 'Here are the notes.',
    file_name: 'photosynthesis_notes.pdf',
    attachment_path: '/messages/93/replies/1/attachment',
    is_mine: '0',
  };
  // These ids must stay different from the inbox ids, because read marks and added replies are
  // stored by id alone, without the box.
  return [
    {
      // New reply by reply_status; read_status "0" means nothing here.
      id: '91',
      subject: 'Doubt in Quadratic Equations',
      body: "<p>Ma'am, I could not solve <b>Q. 7</b>.</p>",
      created_at: context.dateTime(-2, '19:30:00'),
      receiver_name: 'Mrs. Meera Kulkarni',
      read_status: '0',
      reply_status: '1',
      replies: [teacherReply],
      latest_reply: teacherReply,
      reply_receiver: 'teacher-11',
    },
    {
      id: 92,
      subject: 'Leave for Family Function',
      body: 'Please grant leave for two days.',
      created_at: context.dateTime(-6, '07:10:00'),
      receiver_name: null,
      reciever: 'Mr. Arjun Deshpande',
      attachment_path: '/messages/92/attachment',
      file_name: 'invitation card.png',
      read_status: '1',
      reply_status: '0',
      replies: [],
      latest_reply: null,
      reply_receiver: 'teacher-12',
    },
    {
      // Unread and a new reply by the student flags.
      id: '93',
      subject: 'Biology Notes',
      body: 'Could you share the notes on photosynthesis?',
      created_at: context.dateTime(-3, '20:00:00'),
      receiver_name: 'Dr. Fatima Shaikh',
      reply_status: '0',
      is_unread_for_student: 1,
      has_new_reply_for_student: 1,
      replies: [notesReply],
      latest_reply: notesReply,
      reply_receiver: 'teacher-13',
    },
    {
      // Unread by its flag only.
      id: '94',
      subject: 'Bus Route Change',
      body: 'My new address is in Sector 12.',
      created_at: context.dateTime(-8, '09:00:00'),
      receiver_name: 'Accounts Office',
      reply_status: '0',
      is_unread_for_student: '1',
      has_new_reply_for_student: 0,
      reply_receiver: 'staff-4',
    },
  ];
}

// --- files the sample messages carry ---

function samplePdf(title: string): Buffer {
  // Parentheses delimit a PDF text string and a backslash escapes in it, so they are dropped from
  // the title. The text starts 72 points from the left and, on a page 792 high, 72 below the top.
  const stream = `BT /F1 18 Tf 72 720 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  // An object's number is its index plus one, and references such as "4 0 R" rely on it:
  // reordering this list breaks the links between catalog, page, content and font.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it marks the object's first byte; the first offset
    // is 9, the length of the header line.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // The table has one entry more than there are objects, 6 for 5, since entry 0 is the head of the
  // free list.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes long, which is why the offset is padded to ten digits and
  // a space stands before the line break.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, so the string lengths used above as offsets and stream
  // length are also byte counts. UTF-8 would shift them after a non-ASCII character.
  return Buffer.from(body, 'latin1');
}

function sampleFiles(): Map<string, MessageFile> {
  const pdf = (name: string, title: string): MessageFile => ({
    name,
    type: 'application/pdf',
    bytes: samplePdf(title),
  });
  // Both sample videos share the same bytes; just the name differs.
  const video = (name: string): MessageFile => ({
    name,
    type: 'video/mp4',
    bytes: WELCOME_VIDEO_MP4,
  });
  // The remainders keep the colour values in range: the first runs from 200 to 249, the second
  // from 120 to 199, so none passes 255.
  const card: MessageFile = {
    name: 'invitation card.png',
    type: 'image/png',
    bytes: encodePng(160, 100, (x, y) => [200 + (x % 50), 120 + (y % 80), 90]),
  };
  // Keys must match the attachment_path values of the sample records letter for letter, or
  // attachment finds nothing for them.
  return new Map([
    ['/messages/81/attachment', pdf('half_yearly_timetable.pdf', 'Half Yearly Exam Timetable')],
    ['/messages/82/replies/2/attachment', pdf('registration_form.pdf', 'Registration Form')],
    ['/messages/84/attachment', video('welcome_message.mp4')],
    ['/messages/85/replies/1/attachment', video('titration_demo.mp4')],
    ['/messages/92/attachment', card],
    ['/messages/93/replies/1/attachment', pdf('photosynthesis_notes.pdf', 'Photosynthesis')],
  ]);
}

// --- what the student changes ---

const VIDEO_EXTENSIONS = /\.(mp4|mov|m4v|webm|mkv|avi)$/i;
/**
 * Only the last extension counts, in either case: "song.MP3" matches, "song.mp3.txt" does not.
 * Without a g flag, test keeps no position between calls.
 */
const AUDIO_EXTENSIONS = /\.(mp3|m4a|aac|wav|ogg|flac)$/i;

/**
 * Brings ids and flags to one form: 82 and '82' both give '82', while null and a missing field
 * give ''.
 */
function flagText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/**
 * Text without leading digits, such as '' or 'null', counts as 0, so a flag that is absent reads
 * as not set.
 */
function intOf(value: unknown): number {
  const parsed = Number.parseInt(flagText(value), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** Whether the student still has to read an inbox message, by the app's own rule. */
function isUnreadInInbox(message: JsonRecord): boolean {
  // Either sign is enough. Message 82 has read_status '1' but is unread by its flag; a missing
  // read_status becomes '' and does not count as unread.
  return intOf(message.is_unread_for_student) === 1 || flagText(message.read_status) === '0';
}

/** "YYYY-MM-DD hh:mm:ss" in the server's time zone. */
function stamp(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return `${day} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

/** One form as received, for tests that check what the app sent. */
export interface ReceivedForm {
  path: string;
  fields: Record<string, string>;
  /**
   * Keeps the size in place of the bytes; null when the form came without a file.
   */
  file: { field: string; name: string; size: number } | null;
}

export interface SentForm {
  fields: Record<string, string>;
  file: MessageFile | null;
}

/**
 * Judges by the name alone, not by the file's type: "clip.mov" gives is_video '1' and is_audio
 * '0', and a name without a known extension gives '0' for both.
 */
function mediaFlags(name: string): JsonRecord {
  return {
    is_video: VIDEO_EXTENSIONS.test(name) ? '1' : '0',
    is_audio: AUDIO_EXTENSIONS.test(name) ? '1' : '0',
  };
}

/**
 * Both boxes as the sample data start, plus what the student did since: read, trashed, sent and
 * replied. Records are built per request (links and dates near today) and the changes laid over.
 */
export class MessageBoxes {
  private read = new Set<string>();
  private trashed = { inbox: new Set<string>(), sent: new Set<string>() };
  private written: JsonRecord[] = [];
  /** Messages that arrived while the server ran (the demo switch), newest first. */
  private arrived: JsonRecord[] = [];
  private replies = new Map<string, JsonRecord[]>();
  private files = sampleFiles();
  private nextId = 101;
  private forms: ReceivedForm[] = [];

  /**
   * The clock stamps new messages and replies; a test can pass a fixed one. Sample dates come from
   * the context instead.
   */
  constructor(private readonly now: () => Date = () => new Date()) {}

  reset(): void {
    this.read.clear();
    this.trashed.inbox.clear();
    this.trashed.sent.clear();
    this.written = [];
    this.arrived = [];
    this.replies.clear();
    this.files = sampleFiles();
    this.nextId = 101;
    this.forms = [];
  }

  box(name: MessageBoxName, context: DataContext): JsonRecord[] {
    const base = name === 'inbox' ? inboxMessages(context) : sentMessages(context);
    const added = name === 'sent' ? this.written : this.arrived;
    const records = [...added.map((m) => ({ ...m })), ...base];
    return records
      .filter((message) => !this.trashed[name].has(flagText(message.id)))
      .map((message) => this.withChanges(message));
  }

  unreadCount(): number {
    // Counted on the changed records: it starts at 3, and marking 81 as read makes it 2.
    return this.box('inbox', dataContext('http://localhost')).filter(isUnreadInInbox).length;
  }

  sentCount(): number {
    return this.box('sent', dataContext('http://localhost')).length;
  }

  /** False when no message of either box has that id. */
  markRead(id: string): boolean {
    if (!this.find(id)) return false;
    this.read.add(id);
    return true;
  }

  trash(id: string, box: MessageBoxName): boolean {
    // Looks only in the named box, and in its current view, so trashing the same message a second
    // time returns false.
    const known = this.box(box, dataContext('http://localhost')).some(
      (message) => this.usableId(message) === id,
    );
    if (known) this.trashed[box].add(id);
    return known;
  }

  /** Stores a new message in the Sent box; the receiver must be one of the recipients. */
  send({ fields, file }: SentForm): JsonRecord {
    const id = String(this.nextId++);
    // An identity outside RECIPIENTS leaves receiver_name empty, while reply_receiver keeps the
    // submitted value.
    const recipient = RECIPIENTS.find((r) => r.identity === fields.receiver);
    const message: JsonRecord = {
      id,
      subject: fields.subject ?? '',
      body: fields.body ?? '',
      created_at: stamp(this.now()),
      receiver_name: recipient ? (recipient.name as string) : '',
      read_status: '1',
      reply_status: '0',
      replies: [],
      latest_reply: [],
      reply_receiver: fields.receiver ?? '',
    };
    if (file) {
      // The record and the file map must get the same path; for the first message it is
      // /messages/101/attachment.
      const path = `/messages/${id}/attachment`;
      this.files.set(path, file);
      Object.assign(
        message,
        { attachment_path: path, file_name: file.name },
        mediaFlags(file.name),
      );
    }
    this.written.unshift(message);
    return message;
  }

  /** A new unread message in the Inbox, from a teacher (the demo switch that shows a notification). */
  arrive(fields: { subject?: string; sender?: string; body?: string } = {}): JsonRecord {
    const id = String(this.nextId++);
    const message: JsonRecord = {
      id,
      subject: fields.subject || `Class update ${id}`,
      body: fields.body || '<p>Please read the note for tomorrow.</p>',
      created_at: stamp(this.now()),
      sender_name: fields.sender || 'Mrs. Meera Kulkarni',
      sender: 'teacher',
      read_status: '0',
      reply_status: '0',
      is_unread_for_student: 1,
      has_new_reply_for_student: 0,
      replies: [],
      latest_reply: [],
    };
    this.arrived.unshift(message);
    return message;
  }

  /** Adds the student's reply to a message of either box; null when there is no such message. */
  reply(id: string, { fields, file }: SentForm): JsonRecord | null {
    // Searches both boxes as they stand now, with earlier replies laid over and trashed messages
    // left out.
    const message = this.find(id);
    if (!message) return null;
    const list = this.replies.get(id) ?? [];
    // The found record already holds the replies added before this one.
    const number = this.baseReplies(message).length + 1;
    const reply: JsonRecord = {
      sender_name: STUDENT_NAME,
      created_at: stamp(this.now()),
      body: fields.body ?? '',
      is_mine: 1,
    };
    if (file) {
      // The number continues the whole thread: message 82 starts with two replies, so the first
      // one added gets /messages/82/replies/3/attachment.
      const path = `/messages/${id}/replies/${number}/attachment`;
      this.files.set(path, file);
      Object.assign(reply, { attachment_path: path, file_name: file.name }, mediaFlags(file.name));
    }
    // The new reply goes last, because withChanges takes the last one added as latest_reply.
    this.replies.set(id, [...list, reply]);
    return reply;
  }

  attachment(path: string): MessageFile | undefined {
    return this.files.get(path);
  }

  recordForm(form: ReceivedForm): void {
    this.forms.push(form);
  }

  receivedForms(): ReceivedForm[] {
    // Form and fields are copied, so a test that edits them leaves the log as it was; the file
    // entry is shared.
    return this.forms.map((form) => ({ ...form, fields: { ...form.fields } }));
  }

  private usableId(message: JsonRecord): string {
    const id = flagText(message.id);
    // An id of 0, null or plain words becomes '', meaning the message cannot be addressed.
    return intOf(id) > 0 ? id : '';
  }

  private find(id: string): JsonRecord | undefined {
    const context = dataContext('http://localhost');
    // The check for '' keeps an empty id from matching the record whose id is 0.
    return [...this.box('inbox', context), ...this.box('sent', context)].find(
      (message) => id !== '' && this.usableId(message) === id,
    );
  }

  private baseReplies(message: JsonRecord): Json[] {
    // Sample replies may be absent or the text 'null'; both count as an empty list.
    return Array.isArray(message.replies) ? message.replies : [];
  }

  private withChanges(message: JsonRecord): JsonRecord {
    const id = flagText(message.id);
    const changed: JsonRecord = { ...message };
    const added = this.replies.get(id);
    if (added && added.length > 0) {
      changed.replies = [...this.baseReplies(message), ...added];
      changed.latest_reply = added[added.length - 1];
    }
    if (this.read.has(id)) {
      // All four flags are set together, since read_status alone would leave message 82 unread
      // through its own flag.
      Object.assign(changed, {
        read_status: '1',
        reply_status: '0',
        is_unread_for_student: 0,
        has_new_reply_for_student: 0,
      });
    }
    return changed;
  }
}
