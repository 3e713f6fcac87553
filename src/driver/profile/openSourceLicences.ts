/** One package of the licence list, with its licence text (empty when it ships none). */
export interface OpenSourceLicence {
  name: string;
  version: string;
  licence: string;
  copyright: string[];
  text: string;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * Reads the licence list the build ships as an asset (`npm run licences` writes it): packages
 * that point into one list of shared licence texts. A file of any other shape is refused with a
 * SyntaxError rather than shown in part.
 */
export function parseOpenSourceLicences(text: string): OpenSourceLicence[] {
  const list = JSON.parse(text) as { packages?: unknown; texts?: unknown };
  const { packages, texts } = list ?? {};
  if (!Array.isArray(packages) || !Array.isArray(texts) || !texts.every(isText)) {
    throw new SyntaxError('Expected a licence list.');
  }
  return packages.map((entry: Record<string, unknown> | null) => {
    const { name, version, licence, copyright, text: index } = entry ?? {};
    if (
      !isText(name) ||
      !isText(version) ||
      !isText(licence) ||
      !Array.isArray(copyright) ||
      !copyright.every(isText) ||
      !Number.isInteger(index) ||
      (index !== -1 && !isText(texts[index as number]))
    ) {
      throw new SyntaxError('Expected a licence list entry.');
    }
    return { name, version, licence, copyright, text: index === -1 ? '' : texts[index as number] };
  });
}
