// Amounts typed with the Arabic keyboard: its digits (Arabic-Indic and the Persian forms) and its
// decimal separator are read as 0-9 and ".", which is what the server takes.
const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;
const ARABIC_DECIMAL_SEPARATOR = "\u066b";

/** The text with every Arabic-Indic digit as its digit 0-9 and the Arabic decimal separator as ".". */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\u066b]/g, (character) => {
    if (character === ARABIC_DECIMAL_SEPARATOR) return ".";
    const code = character.charCodeAt(0);
    const zero = code >= EXTENDED_ARABIC_INDIC_ZERO ? EXTENDED_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}
