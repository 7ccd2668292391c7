/*
 * Holds the Hindi and English catalogues to the same keys and placeholders, and checks that
 * screens and components take their texts from them. Catalogue trees are flattened to dotted keys
 * and compared namespace by namespace. The literal finder is first tried on a fixture with planted
 * texts and then run over the real sources, so an empty result there comes from a finder shown to
 * detect literals. Sources are read from disk as text, not imported.
 */
import fs from 'node:fs';
import path from 'node:path';

import { NAMESPACES, resources } from '../resources';
import { catalogueKeys, checkedFiles, literalProblems, literalTexts } from './literalTexts';

const root = path.resolve(__dirname, '../../..');
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');

/**
 * Flattens a tree to dotted pairs: { time: { justNow: 'x' } } gives [['time.justNow', 'x']]. A
 * null counts as a leaf, so it reaches the check for unusable values.
 */
function values(tree: object, prefix = ''): [string, unknown][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    value !== null && typeof value === 'object'
      ? values(value, `${prefix}${key}.`)
      : [[`${prefix}${key}`, value] as [string, unknown]],
  );
}

describe('the catalogues', () => {
  it.each(NAMESPACES)('%s has the same keys in English and Hindi, none empty', (namespace) => {
    const en = values(resources.en[namespace]);
    const hi = values(resources.hi[namespace]);
    expect(hi.map(([key]) => key).sort()).toEqual(en.map(([key]) => key).sort());
    const unusable = [...en, ...hi].filter(
      ([, value]) => typeof value !== 'string' || !value.trim(),
    );
    expect(unusable).toEqual([]);
  });

  it('gives plurals both forms, and the same placeholders in both languages', () => {
    for (const namespace of NAMESPACES) {
      const hi = new Map(values(resources.hi[namespace]));
      for (const [key, text] of values(resources.en[namespace])) {
        // Sorted, because Hindi word order may move a placeholder. Spacing inside the braces
        // counts: {{count}} and {{ count }} differ.
        const names = (value: unknown) =>
          String(value)
            .match(/\{\{\s*\w+\s*\}\}/g)
            ?.sort() ?? [];
        expect([namespace, key, names(hi.get(key))]).toEqual([namespace, key, names(text)]);
        const plural = /^(.*)_(one|other)$/.exec(key);
        if (plural) {
          const keys = catalogueKeys(resources.en[namespace]);
          expect(keys).toEqual(expect.arrayContaining([`${plural[1]}_one`, `${plural[1]}_other`]));
        }
      }
    }
  });
});

describe('texts written into screens and components', () => {
  it('finds each planted form, with its line, and lets through texts that need no words', () => {
    const found = literalTexts(read('src/i18n/__tests__/fixtures/PlantedLiterals.tsx'));
    expect(found.map((literal) => literal.text)).toEqual([
      'Nothing here yet',
      'Breaking news',
      'Saved',
      'Save',
      'Done',
      'Saved for',
      'अभी पढ़ें',
      'Search',
    ]);
    expect(found[1].line).toBe(13);
    // Dropped among the screens, the file would fail the check.
    const planted = 'src/screens/planted/PlantedLiterals.tsx';
    // One problem is reported per file, so all the planted literals end up in a single string.
    expect(literalProblems({ [planted]: found })).toEqual([
      expect.stringContaining(`${planted}:13 "Breaking news"`),
    ]);
  });

  it('names each file with a literal, and none without', () => {
    const literals = {
      'src/screens/a/A.tsx': [{ line: 3, text: 'Hello' }],
      'src/screens/b/B.tsx': [],
    };
    expect(literalProblems(literals)).toEqual([
      'Texts not from the catalogues:\n  src/screens/a/A.tsx:3 "Hello"',
    ]);
  });

  it('are all in the catalogues', () => {
    const files = checkedFiles(root);
    // Without a known file in the list, a walk that found nothing would pass the check below.
    expect(files).toContain('src/screens/profile/LanguageSetting.tsx');
    const literalsByFile = Object.fromEntries(
      files.map((file) => [file, literalTexts(read(file), file)]),
    );
    expect(literalProblems(literalsByFile)).toEqual([]);
  });
});
