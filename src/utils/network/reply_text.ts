const utf8 = new TextDecoder('utf-8');

/** A reply's text: read as UTF-8 whatever charset its content type names (or fails to name). */
export const replyText = (bytes: ArrayBuffer): string => utf8.decode(bytes);
