/** One package of the licence list; `text` indexes the list's licence texts. */
export interface OpenSourcePackage {
  name: string;
  version: string;
  licence: string;
  copyright: string[];
  text: number;
}

/** The licence list: packages that point into one list of shared licence texts. */
export interface OpenSourceLicences {
  packages: OpenSourcePackage[];
  texts: string[];
}

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * Reads the licence list the build ships as an asset (`npm run licences` writes it). A file of
 * any other shape is refused with a SyntaxError rather than shown in part.
 */
export function parseOpenSourceLicences(text: string): OpenSourceLicences {
  const list = JSON.parse(text) as Partial<OpenSourceLicences> | null;
  const texts = list?.texts;
  const packages = list?.packages;
  const valid =
    Array.isArray(texts) &&
    texts.every(isText) &&
    Array.isArray(packages) &&
    packages.every(
      (entry) =>
        isText(entry?.name) &&
        isText(entry.version) &&
        isText(entry.licence) &&
        Array.isArray(entry.copyright) &&
        entry.copyright.every(isText) &&
        isText(texts[entry.text]),
    );
  if (!valid) throw new SyntaxError('Expected a licence list.');
  return { packages, texts };
}
