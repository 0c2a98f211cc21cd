/** What a channel's row changes of the defaults of `BuildConfig.init`. */
export interface ChannelRow {
  readonly PLATFORM: string;
  readonly HAVEPAY?: number;
  readonly CAN_UPLOAD_ICON?: number;
  readonly AUTHORIZE?: number;
  readonly VERSION_CODE?: number;
  readonly VERSION_NAME?: string;
  readonly HTTP_TYPE?: string;
  readonly PROTO_ARRAYBUFFER?: number;
  readonly PLATFORMIMAGE?: number;
  readonly APP_VERSION_NAME?: string;
}

// The editions whose tag no behaviour reads carry a tag of their own, "ed" + channel number.
const PLAIN = [
  1, 2, 4, 6, 7, 8, 9, 13, 14, 16, 20, 25, 33, 42, 45, 46, 55, 57, 58, 64, 66, 69, 70, 71, 72, 76, 77, 78, 82, 83, 85, 101, 105,
  106, 107, 108, 111, 112, 113, 132, 136, 139, 141, 499, 551, 998,
];
const NO_PAY = [80, 81, 142, 143, 300, 301, 304, 306, 307, 308, 309, 310, 311, 312];
const NO_UPLOAD = [3, 104];

const KOX = { PLATFORM: 'kox', PLATFORMIMAGE: 1, CAN_UPLOAD_ICON: 0, APP_VERSION_NAME: '0.0.0' } as const;

function rows(): Map<number, ChannelRow> {
  const m = new Map<number, ChannelRow>();
  for (const c of PLAIN) m.set(c, { PLATFORM: `ed${c}` });
  for (const c of NO_PAY) m.set(c, { PLATFORM: `ed${c}`, HAVEPAY: 0 });
  for (const c of NO_UPLOAD) m.set(c, { PLATFORM: `ed${c}`, CAN_UPLOAD_ICON: 0 });
  m.set(500, { PLATFORM: '', VERSION_CODE: 20001, VERSION_NAME: '2.0.1', AUTHORIZE: 3, CAN_UPLOAD_ICON: 0, HAVEPAY: 0, HTTP_TYPE: 'https:' });
  // The WeChat mini game.
  m.set(503, { PLATFORM: 'wx', HAVEPAY: 0, PROTO_ARRAYBUFFER: 1, HTTP_TYPE: 'https:', CAN_UPLOAD_ICON: 0 });
  // The host news app's editions.
  m.set(511, { ...KOX, HTTP_TYPE: 'https:' });
  m.set(513, { ...KOX, HTTP_TYPE: 'http:' });
  m.set(517, { ...KOX, HTTP_TYPE: 'http:' });
  return m;
}

/** The 67 channel rows by channel number. */
export const CHANNEL_TABLE: ReadonlyMap<number, ChannelRow> = rows();
