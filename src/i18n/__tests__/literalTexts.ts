// Finds texts written into screen and component files instead of taken from the catalogues.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { resources } from '../resources';

/** Props and option fields whose value is shown or read out to the reader. */
export const TEXT_PROPS = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'placeholder',
  'title',
  'label',
]);

/** Calls that show a dialog: every text among their arguments is shown. */
const DIALOG_CALLS = /^(Alert\.alert|alert\.show|showAlert|requestChoice|alert)$/;

/** Constants named as texts (ERROR_TITLE, NEWS_FALLBACK_MESSAGE, emptyText, …). */
const TEXT_CONSTANT = /(text|title|message|label|hint|placeholder)$/i;

/**
 * Texts that stay the same in every language: the outlet's and the programme's names. Kept
 * short; anything else goes into the catalogues.
 */
export const ALLOWED_LITERALS = new Set(['Morvith', 'Kilvora', 'Orvandi']);

export type Literal = { line: number; text: string };

const hasLetters = (text: string) => /\p{L}/u.test(text);

/** Every key of a catalogue tree, dotted, with plural forms also under their base key. */
export function catalogueKeys(tree: object, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) => {
    const dotted = `${prefix}${key}`;
    if (value !== null && typeof value === 'object') return catalogueKeys(value, `${dotted}.`);
    const plural = /^(.*)_(zero|one|two|few|many|other)$/.exec(dotted);
    return plural ? [dotted, plural[1]] : [dotted];
  });
}

// A key written in a file ('profile.language.title', 'errors:network') names a text; it is none.
const KEYS = new Set(
  Object.entries(resources.en).flatMap(([namespace, tree]) =>
    catalogueKeys(tree).flatMap((key) => [key, `${namespace}:${key}`]),
  ),
);

function isAllowed(text: string): boolean {
  const trimmed = text.replace(/\s+/g, ' ').trim();
  return !hasLetters(trimmed) || ALLOWED_LITERALS.has(trimmed) || KEYS.has(trimmed);
}

/** The literal texts an expression can give: both branches of a choice, joined parts, … */
function textsIn(node: ts.Node | undefined): ts.Node[] {
  if (!node) return [];
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node];
  if (ts.isTemplateExpression(node)) return [node];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node))
    return textsIn(node.expression);
  if (ts.isConditionalExpression(node))
    return [...textsIn(node.whenTrue), ...textsIn(node.whenFalse)];
  if (ts.isBinaryExpression(node)) return [...textsIn(node.left), ...textsIn(node.right)];
  if (ts.isJsxExpression(node)) return textsIn(node.expression);
  return [];
}

/** Every text anywhere inside a dialog call's arguments, in objects and lists too. */
function dialogTexts(node: ts.Node): ts.Node[] {
  const found: ts.Node[] = [];
  const visit = (child: ts.Node) => {
    if (ts.isArrowFunction(child) || ts.isFunctionExpression(child)) return;
    if (ts.isPropertyAssignment(child)) {
      const key = child.name.getText();
      if (key === 'style' || key === 'onPress') return;
    }
    const texts = textsIn(child);
    if (texts.length > 0 && texts[0] === child) found.push(child);
    else ts.forEachChild(child, visit);
  };
  ts.forEachChild(node, (child) => {
    if (child !== (node as ts.CallExpression).expression) visit(child);
  });
  return found;
}

function textOf(node: ts.Node, source: ts.SourceFile): string {
  if (ts.isJsxText(node)) return node.text;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) {
    return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(' ');
  }
  return node.getText(source);
}

const propName = (name: ts.Node) =>
  ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : name.getText();

/** The literal texts of one file's source, with their lines. */
export function literalTexts(code: string, fileName = 'file.tsx'): Literal[] {
  const source = ts.createSourceFile(
    fileName,
    code,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const found: ts.Node[] = [];

  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) {
      found.push(node);
    } else if (ts.isJsxExpression(node) && node.parent && ts.isJsxElement(node.parent)) {
      found.push(...textsIn(node.expression));
    } else if (ts.isJsxAttribute(node) && TEXT_PROPS.has(propName(node.name))) {
      found.push(...textsIn(node.initializer));
    } else if (ts.isPropertyAssignment(node) && TEXT_PROPS.has(propName(node.name))) {
      found.push(...textsIn(node.initializer));
    } else if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      TEXT_CONSTANT.test(node.name.text)
    ) {
      found.push(...textsIn(node.initializer));
    } else if (ts.isCallExpression(node) && DIALOG_CALLS.test(node.expression.getText(source))) {
      found.push(...dialogTexts(node));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);

  const seen = new Set<ts.Node>();
  return found
    .filter((node) => !seen.has(node) && seen.add(node))
    .map((node) => ({
      line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
      text: textOf(node, source).replace(/\s+/g, ' ').trim(),
    }))
    .filter((literal) => !isAllowed(literal.text))
    .sort((a, b) => a.line - b.line);
}

/** The folders whose files show texts: screens, shared pieces and routes. */
export const CHECKED_FOLDERS = ['src/screens', 'src/components', 'src/routes'];

const isSourceFile = (name: string) =>
  /\.tsx?$/.test(name) && !/\.(test|spec)\.tsx?$/.test(name) && !name.endsWith('.d.ts');

/** The checked files, as paths from the repository root, in a stable order. */
export function checkedFiles(root: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const relative = `${dir}/${entry.name}`;
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__' && entry.name !== '__mocks__') walk(relative);
      } else if (isSourceFile(entry.name)) {
        files.push(relative);
      }
    }
  };
  CHECKED_FOLDERS.forEach(walk);
  return files.sort();
}

/** Every literal of the files, by file and line: each one is a text not from the catalogues. */
export function literalProblems(literalsByFile: Record<string, Literal[]>): string[] {
  const problems: string[] = [];
  for (const [file, literals] of Object.entries(literalsByFile)) {
    if (literals.length > 0) {
      const where = literals.map(
        (literal) => `  ${file}:${literal.line} ${JSON.stringify(literal.text)}`,
      );
      problems.push(`Texts not from the catalogues:\n${where.join('\n')}`);
    }
  }
  return problems;
}
