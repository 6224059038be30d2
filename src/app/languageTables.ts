// The English and Indonesian text tables; both hold the same keys in the same order.
export const EnglishTexts: Readonly<Record<string, string>> = {
  OK: 'OK',
};

export const IndonesianTexts: Readonly<Record<string, string>> = {
  OK: 'OK',
};
