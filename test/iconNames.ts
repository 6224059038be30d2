// The icon names the app's source passes to an icon: read from the code itself, so that a name
// added anywhere is checked against the app's icon set.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

/** A property, attribute or type whose name says it holds an icon: `icon`, `storeIcon`, `LocalAuthIcon`. */
const ICON_NAME = /(^i|I)con$/;
/** Components whose `name` (the app's icon) or `source` (Paper's icon) is an icon name. */
const ICON_COMPONENTS: Record<string, string> = { AppIcon: 'name', Icon: 'source' };

/**
 * The string literals an expression or a type can give: a literal, either side of `? :`, `??` or
 * `||`, through parentheses and `as`, and the members of a union of literal types. Anything else
 * (a call, an object, JSX) gives none.
 */
function literalsIn(node: ts.Node, found: Set<string>): void {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.add(node.text);
  else if (ts.isJsxExpression(node) && node.expression) literalsIn(node.expression, found);
  else if (ts.isConditionalExpression(node)) {
    literalsIn(node.whenTrue, found);
    literalsIn(node.whenFalse, found);
  } else if (ts.isBinaryExpression(node)) {
    literalsIn(node.left, found);
    literalsIn(node.right, found);
  } else if (
    ts.isParenthesizedExpression(node) ||
    ts.isAsExpression(node) ||
    ts.isSatisfiesExpression(node) ||
    ts.isLiteralTypeNode(node)
  )
    ts.forEachChild(node, (child) => literalsIn(child, found));
  else if (ts.isUnionTypeNode(node)) for (const type of node.types) literalsIn(type, found);
}

/** The literals a function named after an icon returns (`localAuthTypeIcon`). */
function returnedLiterals(body: ts.Node, found: Set<string>): void {
  if (ts.isReturnStatement(body) && body.expression) literalsIn(body.expression, found);
  else if (!ts.isFunctionLike(body))
    ts.forEachChild(body, (child) => returnedLiterals(child, found));
}

function tagName(attribute: ts.JsxAttribute): string {
  const element = attribute.parent.parent;
  return ts.isJsxOpeningLikeElement(element) ? element.tagName.getText() : '';
}

/** Every icon name one source file uses, with where. */
export function iconNamesInSource(fileName: string, text: string): Map<string, string> {
  const source = ts.createSourceFile(
    fileName,
    text,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const names = new Map<string, string>();
  const take = (node: ts.Node, from: ts.Node | undefined) => {
    if (!from) return;
    const found = new Set<string>();
    if (ts.isFunctionLike(from) && 'body' in from && from.body) returnedLiterals(from.body, found);
    else literalsIn(from, found);
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    for (const name of found) if (!names.has(name)) names.set(name, `${fileName}:${line + 1}`);
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxAttribute(node)) {
      const name = node.name.getText();
      if (ICON_NAME.test(name) || ICON_COMPONENTS[tagName(node)] === name)
        take(node, node.initializer);
    } else if (ts.isPropertyAssignment(node) && ICON_NAME.test(node.name.getText())) {
      take(node, node.initializer);
    } else if (
      (ts.isPropertySignature(node) || ts.isTypeAliasDeclaration(node)) &&
      ICON_NAME.test(node.name.getText())
    ) {
      take(node, node.type);
    } else if (ts.isFunctionDeclaration(node) && node.name && ICON_NAME.test(node.name.text)) {
      take(node, node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** The production source files under a folder: no tests, no test helpers. */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.(test|testing)\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

/** Every icon name the code under `folder` uses, with the first place that uses it. */
export function iconNamesUsed(folder: string): Map<string, string> {
  const all = new Map<string, string>();
  for (const file of sourceFiles(folder))
    for (const [name, where] of iconNamesInSource(file, readFileSync(file, 'utf8')))
      if (!all.has(name)) all.set(name, where);
  return all;
}
