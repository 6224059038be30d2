// react-native-paper's components take a few colours from its Material Design 2 palette (some 270
// names); metro.config.js hands them src/widgets/PaperPalette.ts instead, which holds only the
// names Paper's own modules use. Read from Paper's installed sources, so that a Paper update that
// starts using another colour fails here instead of drawing `undefined`. (Jest resolves modules
// itself: the tests keep Paper's full palette, the builds get the trimmed one.)
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import ts from 'typescript';

import * as trimmed from '../src/widgets/PaperPalette';

const PAPER_SOURCES = join(__dirname, '..', 'node_modules', 'react-native-paper', 'src');
const PALETTE = join(PAPER_SOURCES, 'styles', 'themes', 'v2', 'colors');
/** The package index: it re-exports the whole palette, and the redirect leaves its import alone. */
const PAPER_INDEX = join(PAPER_SOURCES, 'index.tsx');

/**
 * The palette's names one module uses: its named imports of the palette (under their own names,
 * whatever they are called locally) and `X.name` of a namespace import `* as X` of it.
 */
function paletteNamesIn(file: string, code: string, palette: string): Set<string> {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const names = new Set<string>();
  const namespaces = new Set<string>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier))
      continue;
    const from = statement.moduleSpecifier.text;
    if (!from.startsWith('.') || resolve(dirname(file), from) !== palette) continue;
    const bindings = statement.importClause?.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) namespaces.add(bindings.name.text);
    else if (bindings)
      for (const element of bindings.elements)
        names.add((element.propertyName ?? element.name).text);
  }
  const visit = (node: ts.Node): void => {
    if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      namespaces.has(node.expression.text)
    )
      names.add(node.name.text);
    ts.forEachChild(node, visit);
  };
  if (namespaces.size > 0) visit(source);
  return names;
}

/** Every module of Paper's sources (tests and fixtures aside), as path → code. */
function paperModules(dir: string, found = new Map<string, string>()): Map<string, string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!entry.name.startsWith('__')) paperModules(path, found);
    } else if (/\.tsx?$/.test(entry.name) && path !== PAPER_INDEX)
      found.set(path, readFileSync(path, 'utf8'));
  }
  return found;
}

describe("Paper's trimmed palette", () => {
  /** Each name Paper uses, and the modules that use it. */
  const used = new Map<string, string[]>();
  for (const [path, code] of paperModules(PAPER_SOURCES))
    for (const name of paletteNamesIn(path, code, PALETTE))
      used.set(name, [...(used.get(name) ?? []), path.slice(PAPER_SOURCES.length + 1)]);
  // Paper's own palette, as Jest resolves it (untouched by Metro's redirect).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const full: Record<string, unknown> = require(PALETTE);
  const ours: Record<string, unknown> = trimmed;

  it("finds Paper's uses of the palette, by a namespace and by a path within the palette's folder", () => {
    expect(used.get('black')).toContain(join('styles', 'shadow.tsx'));
    expect(used.get('pinkA400')).toContain(join('styles', 'themes', 'v2', 'LightTheme.tsx'));
  });

  it("holds every name Paper's modules use, with Paper's own value", () => {
    const wrong = [...used]
      .filter(([name]) => ours[name] === undefined || ours[name] !== full[name])
      .map(
        ([name, at]) => `${name} (${at[0]}): ${String(ours[name])}, Paper ${String(full[name])}`,
      );
    expect(wrong).toEqual([]);
  });

  it('holds no name Paper does not use', () => {
    expect(Object.keys(ours).filter((name) => !used.has(name))).toEqual([]);
  });
});

describe("reading the palette's names from a module", () => {
  const file = join(PAPER_SOURCES, 'components', 'Case', 'Case.tsx');
  const namesOf = (code: string) => [...paletteNamesIn(file, code, PALETTE)].sort();

  it.each([
    [
      'named imports',
      `import { black, white } from '../../styles/themes/v2/colors';`,
      ['black', 'white'],
    ],
    [
      'an import over several lines',
      `import {\n  grey400,\n  grey800,\n} from '../../styles/themes/v2/colors';`,
      ['grey400', 'grey800'],
    ],
    [
      'a renamed import, by its own name',
      `import { grey50 as light } from '../../styles/themes/v2/colors';`,
      ['grey50'],
    ],
    [
      'a type-only import',
      `import type { white } from '../../styles/themes/v2/colors';`,
      ['white'],
    ],
    [
      "a namespace import's members",
      `import * as C from '../../styles/themes/v2/colors';\nconst a = C.black; f(C.pinkA100);`,
      ['black', 'pinkA100'],
    ],
    [
      'not the same names of another module',
      `import { black } from '../../styles/themes/v3/tokens';\nimport * as C from './colors';\nC.white;`,
      [],
    ],
    [
      "not another namespace's members",
      `import * as C from '../../styles/themes/v2/colors';\nD.black;`,
      [],
    ],
  ])('%s', (_case, code, names) => {
    expect(namesOf(code)).toEqual(names);
  });
});
