export type Language = 'id' | 'en';

/** One visible text in both languages. */
export interface TextPair {
  readonly id: string;
  readonly en: string;
}

export type TextTable = Readonly<Record<string, TextPair>>;

export function pick(pair: TextPair, language: Language): string {
  return language === 'en' ? pair.en : pair.id;
}

/** A text that reads the same in both languages. */
export function samePair(text: string): TextPair {
  return { id: text, en: text };
}
