// Names and chat lines that try to pose as another by hidden characters, with what shows of each
// once they are taken out; the client's and the server's tests share them.

/** [what it is, the text as sent, what is kept]. */
export const HIDDEN_CHAR_NAMES: readonly (readonly [string, string, string])[] = [
  ['a right-to-left override turning "cba" to read as "abc"', '\u202Ecba', 'cba'],
  ['an override closed by its pop', 'adm\u202Dni\u202C', 'admni'],
  ['the four isolates', '\u2066a\u2067b\u2068c\u2069', 'abc'],
  ['the left-to-right and right-to-left marks and the Arabic letter mark', '\u200E玩\u200F家\u061C', '玩家'],
  ['zero width space, non-joiner and joiner', '测\u200B试\u200C玩\u200D家', '测试玩家'],
  ['a word joiner and a byte order mark', '\u2060张\uFEFF三', '张三'],
  ['a soft hyphen', 'ad\u00ADmin', 'admin'],
  ['NUL, escape and delete', 'a\u0000b\u001Bc\u007F', 'abc'],
  ['a new line, a tab and a carriage return', '第一\n第二\t第三\r', '第一第二第三'],
  ['C1 controls', '\u0085x\u009B', 'x'],
  ['line and paragraph separators', 'a\u2028b\u2029c', 'abc'],
  ['an unpaired surrogate', 'ok\uD800', 'ok'],
  ['an interlinear annotation', '\uFFF9a\uFFFBb', 'ab'],
  ['a plain Chinese name stays', '测试玩家', '测试玩家'],
  ['accents, combining marks and spaces stay', 'José e\u0301 van Dijk', 'José e\u0301 van Dijk'],
  ['an emoji stays', '牌神🀄', '牌神🀄'],
  ['nothing but hidden characters', '\u202E\u200B\u2066', ''],
];
