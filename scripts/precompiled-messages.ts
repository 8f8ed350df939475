import { parse } from '@formatjs/icu-messageformat-parser';
import MagicString from 'magic-string';
import ts from 'typescript';
import type { Plugin } from 'vite';

const PARSER = '@formatjs/icu-messageformat-parser';

/** A message as the formatter takes it already parsed. */
function compiled(message: string, where: string): string {
  try {
    return JSON.stringify(parse(message));
  } catch (error) {
    throw new Error(`${where}: the message "${message}" does not parse: ${String(error)}`);
  }
}

/** The text of a string literal that holds nothing computed, or null. */
function literalText(node: ts.Node | undefined): string | null {
  if (node === undefined) return null;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isJsxExpression(node)) return literalText(node.expression);
  return null;
}

/** `source` with every `defaultMessage` written out as its parsed form. */
export function withParsedMessages(source: string, file: string): MagicString {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const edited = new MagicString(source);
  const visit = (node: ts.Node): void => {
    const isMessage =
      (ts.isPropertyAssignment(node) || ts.isJsxAttribute(node)) &&
      node.name.getText(tree) === 'defaultMessage';
    if (isMessage) {
      const value = node.initializer;
      const text = literalText(value);
      const where = `${file}:${tree.getLineAndCharacterOfPosition(node.getStart(tree)).line + 1}`;
      if (value === undefined || text === null) {
        throw new Error(`${where}: a defaultMessage must be written out as a plain string`);
      }
      const parsed = compiled(text, where);
      edited.overwrite(
        value.getStart(tree),
        value.getEnd(),
        ts.isJsxAttribute(node) ? `{${parsed}}` : parsed,
      );
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return edited;
}

/**
 * Ships the messages already parsed, and the formatter without its parser: the app's own texts
 * (`defaultMessage` in the sources) and the catalogues (`src/i18n/*.json`) are parsed at build
 * time, so a message that does not parse fails the build rather than a screen.
 */
export function precompiledMessages(): Plugin {
  return {
    name: 'mirova-precompiled-messages',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source !== PARSER) return null;
      return this.resolve(`${PARSER}/no-parser.js`, importer, { skipSelf: true });
    },
    transform(code, id) {
      const file = id.split('?')[0] ?? id;
      if (file.includes('/node_modules/')) return null;
      if (/\/src\/i18n\/[^/]+\.json$/.test(file)) {
        const catalogue = JSON.parse(code) as Record<string, string>;
        const entries = Object.entries(catalogue).map(
          ([key, message]) => `${JSON.stringify(key)}:${compiled(message, `${file} ${key}`)}`,
        );
        return `{${entries.join(',')}}`;
      }
      if (!/\/src\/.*\.tsx?$/.test(file) || !code.includes('defaultMessage')) return null;
      const edited = withParsedMessages(code, file);
      return { code: edited.toString(), map: edited.generateMap({ hires: true, source: file }) };
    },
  };
}
