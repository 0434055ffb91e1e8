// The screen folders, read from the one place that binds route names to
// screens, so the lint's layers follow the routes as they come and go.
const { readFileSync } = require('node:fs');

const ts = require('typescript');

const BINDING = 'routeScreens';

/** The folder under src/ of the module each route of the binding shows, sorted. */
function screenFoldersIn(source, fileName) {
  const file = ts.createSourceFile(
    fileName,
    source,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const imported = new Map();
  let binding = null;
  for (const statement of file.statements) {
    if (ts.isImportDeclaration(statement) && statement.importClause) {
      const from = statement.moduleSpecifier.text;
      const { name, namedBindings } = statement.importClause;
      if (name) imported.set(name.text, from);
      if (namedBindings && ts.isNamedImports(namedBindings)) {
        for (const element of namedBindings.elements) imported.set(element.name.text, from);
      }
    }
    if (ts.isVariableStatement(statement)) {
      for (const d of statement.declarationList.declarations) {
        if (ts.isIdentifier(d.name) && d.name.text === BINDING && d.initializer) {
          binding = d.initializer;
        }
      }
    }
  }
  if (!binding || !ts.isObjectLiteralExpression(binding)) {
    throw new Error(`${fileName} binds no routes to screens: no object named ${BINDING}`);
  }
  const folders = new Set();
  for (const route of binding.properties) {
    const specifier = shownModule(route, imported);
    const folder = specifier && /^(?:\.\/|#\/)([^/]+)\//.exec(specifier);
    if (!folder) {
      throw new Error(
        `${fileName}: cannot tell which screen folder the route "${route.name?.getText(file)}" shows`,
      );
    }
    folders.add(folder[1]);
  }
  return [...folders].sort();
}

/** The module a route shows: a screen imported by name, or one imported on demand. */
function shownModule(route, imported) {
  if (ts.isShorthandPropertyAssignment(route)) return imported.get(route.name.text);
  if (!ts.isPropertyAssignment(route)) return undefined;
  if (ts.isIdentifier(route.initializer)) return imported.get(route.initializer.text);
  let found;
  const visit = (node) => {
    if (found !== undefined) return;
    const [first] = ts.isCallExpression(node) ? node.arguments : [];
    if (
      node.expression?.kind === ts.SyntaxKind.ImportKeyword &&
      first &&
      ts.isStringLiteral(first)
    ) {
      found = first.text;
    } else {
      ts.forEachChild(node, visit);
    }
  };
  visit(route.initializer);
  return found;
}

function screenFolders(mainFile) {
  return screenFoldersIn(readFileSync(mainFile, 'utf8'), mainFile);
}

module.exports = { screenFolders, screenFoldersIn };
