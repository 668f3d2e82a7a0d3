/** A text table: text key → text. An empty text is a value, not an absence. */
export type TextTable = Readonly<Record<string, string>>;

/** One text pack: the same keys in French and in English (English may hold more). */
export interface TextPack {
  readonly fr: TextTable;
  readonly en: TextTable;
}
