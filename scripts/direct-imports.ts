import MagicString from "magic-string";
import { readFileSync } from "node:fs";
import ts from "typescript";
import type { Plugin } from "vite";

/** Where a module finds what it imports: an id (file path), or undefined when it cannot say. */
export type Resolve = (specifier: string, importer: string) => Promise<string | undefined>;

interface Reexports {
  /** Names the module declares itself, or exports from a binding it imported without a source. */
  readonly local: Set<string>;
  /** Names it exports straight from another module: exported name → specifier and that module's name. */
  readonly named: Map<string, { readonly specifier: string; readonly name: string }>;
  /** The specifiers of its `export * from`. */
  readonly stars: readonly string[];
  /** A bare `import "x"` runs x for its effect (a style sheet, a wiring): such a module is never passed over. */
  readonly bareImport: boolean;
}

/**
 * Our modules only declare, so the bundler leaves an unread re-export out of the code; but it places modules
 * in chunks by the module graph, where importing one name from a folder's index reaches every module the
 * index lists. Each import of ours from a module that only re-exports that name is pointed at the module
 * that declares it, so the graph the chunks are cut from holds the modules really read.
 *
 * `passable` tells which modules may be passed over (side-effect free, never one imported for its effect).
 * Namespace imports and names a module declares itself are left as they are.
 */
export function directImports(passable: (id: string) => boolean): Plugin {
  const reexports = new Map<string, Reexports>();
  return {
    name: "direct-imports",
    apply: "build",
    buildStart() {
      reexports.clear();
    },
    transform: {
      filter: { id: /\/src\/.+\.[cm]?[jt]sx?$/ },
      async handler(code, id) {
        if (/\/node_modules\//.test(id) || !code.includes("import")) return null;
        const resolve: Resolve = async (specifier, importer) => {
          const resolved = await this.resolve(specifier, importer);
          return resolved && !resolved.external ? resolved.id : undefined;
        };
        const source = await rewriteImports(code, id, resolve, (file) => {
          if (!/\/src\/.+\.tsx?$/.test(file) || /\/node_modules\//.test(file)) return undefined;
          let info = reexports.get(file);
          if (!info) reexports.set(file, (info = readReexports(readFileSync(file, "utf8"), file)));
          return { info, passable: passable(file) };
        });
        return source === undefined
          ? null
          : { code: source.toString(), map: source.generateMap({ source: id, hires: true }) };
      },
    },
  };
}

/** The re-export table of a module's source (TypeScript or JavaScript). Type-only exports are not values. */
export function readReexports(code: string, file: string): Reexports {
  const sourceFile = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const local = new Set<string>();
  const named = new Map<string, { specifier: string; name: string }>();
  const stars: string[] = [];
  const imported = new Map<string, { specifier: string; name: string }>();
  const exportedBindings: { exported: string; name: string }[] = [];
  let bareImport = false;
  for (const statement of sourceFile.statements) {
    if (ts.isImportDeclaration(statement)) {
      const specifier = (statement.moduleSpecifier as ts.StringLiteral).text;
      const clause = statement.importClause;
      if (!clause) {
        bareImport = true;
        continue;
      }
      if (clause.isTypeOnly) continue;
      if (clause.name) imported.set(clause.name.text, { specifier, name: "default" });
      if (clause.namedBindings && ts.isNamedImports(clause.namedBindings)) {
        for (const element of clause.namedBindings.elements) {
          if (element.isTypeOnly) continue;
          imported.set(element.name.text, { specifier, name: (element.propertyName ?? element.name).text });
        }
      }
    } else if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) continue;
      const specifier = statement.moduleSpecifier && (statement.moduleSpecifier as ts.StringLiteral).text;
      if (!statement.exportClause) {
        if (specifier !== undefined) stars.push(specifier);
        continue;
      }
      if (!ts.isNamedExports(statement.exportClause)) {
        // `export * as ns from`: a namespace object the module builds.
        local.add(statement.exportClause.name.text);
        continue;
      }
      for (const element of statement.exportClause.elements) {
        if (element.isTypeOnly) continue;
        const name = (element.propertyName ?? element.name).text;
        if (specifier !== undefined) named.set(element.name.text, { specifier, name });
        else exportedBindings.push({ exported: element.name.text, name });
      }
    } else if (ts.isExportAssignment(statement)) {
      local.add("default");
    } else if (ts.canHaveModifiers(statement) && isExported(statement)) {
      const isDefault = ts.getModifiers(statement)?.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);
      if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          for (const name of boundNames(declaration.name)) local.add(name);
        }
      } else if (isDefault) {
        local.add("default");
      } else if (
        (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement) || ts.isEnumDeclaration(statement)) &&
        statement.name
      ) {
        local.add(statement.name.text);
      }
    }
  }
  // `import { a } from "x"; export { a as b }` re-exports too; other `export { a }` name a declaration here.
  for (const { exported, name } of exportedBindings) {
    const binding = imported.get(name);
    if (binding) named.set(exported, binding);
    else local.add(exported);
  }
  return { local, named, stars, bareImport };
}

function isExported(statement: ts.Node): boolean {
  return (
    ts.canHaveModifiers(statement) &&
    (ts.getModifiers(statement)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword) ?? false) &&
    !ts.isInterfaceDeclaration(statement) &&
    !ts.isTypeAliasDeclaration(statement) &&
    !(ts.isModuleDeclaration(statement) && statement.name.kind === ts.SyntaxKind.Identifier)
  );
}

function boundNames(name: ts.BindingName): string[] {
  if (ts.isIdentifier(name)) return [name.text];
  return name.elements.flatMap((element) => (ts.isOmittedExpression(element) ? [] : boundNames(element.name)));
}

/**
 * A module's re-export table and whether importers may pass over it to the modules it re-exports (one
 * with a bare import never is), or undefined for a module we cannot read (outside our sources).
 */
export type ReadReexports = (file: string) => { info: Reexports; passable: boolean } | undefined;

/**
 * The module that declares `name` as `file` exports it, and its name there; `file` itself when it declares
 * the name, or when it cannot be passed over.
 */
async function declaringModule(
  file: string,
  name: string,
  resolve: Resolve,
  read: ReadReexports,
  seen = new Set<string>(),
): Promise<{ file: string; name: string }> {
  const found = await findExport(file, name, resolve, read, seen);
  return found ?? { file, name };
}

async function findExport(
  file: string,
  name: string,
  resolve: Resolve,
  read: ReadReexports,
  seen: Set<string>,
): Promise<{ file: string; name: string } | undefined> {
  const key = `${file}\u0000${name}`;
  if (seen.has(key)) return undefined;
  seen.add(key);
  const found = read(file);
  if (!found) return undefined;
  const { info } = found;
  const passable = found.passable && !info.bareImport;
  if (info.local.has(name)) return { file, name };
  const reexport = info.named.get(name);
  if (reexport) {
    if (!passable) return { file, name };
    const target = await resolve(reexport.specifier, file);
    if (target === undefined) return { file, name };
    return (await findExport(target, reexport.name, resolve, read, seen)) ?? { file: target, name: reexport.name };
  }
  if (name === "default") return undefined;
  for (const specifier of info.stars) {
    const target = await resolve(specifier, file);
    // A star from a module we cannot read may hold the name: the re-exporter stays.
    if (target === undefined || !read(target)) return { file, name };
    const inner = await findExport(target, name, resolve, read, seen);
    if (inner) return passable ? inner : { file, name };
  }
  return undefined;
}

/** The names an import or `export … from` statement takes from its module: theirs there, and its own. */
function bindingsOf(statement: ts.Statement): { imported: string; local: string }[] | undefined {
  if (statement.kind === ts.SyntaxKind.ImportDeclaration) {
    const clause = (statement as ts.ImportDeclaration).importClause;
    if (!clause || clause.isTypeOnly) return undefined;
    if (clause.namedBindings && ts.isNamespaceImport(clause.namedBindings)) return undefined;
    const bindings = clause.name ? [{ imported: "default", local: clause.name.text }] : [];
    for (const element of clause.namedBindings && ts.isNamedImports(clause.namedBindings)
      ? clause.namedBindings.elements
      : []) {
      if (!element.isTypeOnly)
        bindings.push({ imported: (element.propertyName ?? element.name).text, local: element.name.text });
    }
    return bindings;
  }
  if (statement.kind === ts.SyntaxKind.ExportDeclaration) {
    const declaration = statement as ts.ExportDeclaration;
    if (declaration.isTypeOnly || !declaration.moduleSpecifier || !declaration.exportClause) return undefined;
    if (!ts.isNamedExports(declaration.exportClause)) return undefined;
    return declaration.exportClause.elements
      .filter((element) => !element.isTypeOnly)
      .map((element) => ({ imported: (element.propertyName ?? element.name).text, local: element.name.text }));
  }
  return undefined;
}

/**
 * `code` with its named imports and `export … from`s pointed at the modules that declare those names, or
 * undefined when none moves.
 */
export async function rewriteImports(
  code: string,
  id: string,
  resolve: Resolve,
  read: ReadReexports,
): Promise<MagicString | undefined> {
  const sourceFile = ts.createSourceFile(id, code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  let output: MagicString | undefined;
  for (const statement of sourceFile.statements) {
    const bindings = bindingsOf(statement);
    if (!bindings || bindings.length === 0) continue;
    const declaration = statement as ts.ImportDeclaration | ts.ExportDeclaration;
    if (declaration.attributes) continue;
    const specifier = declaration.moduleSpecifier as ts.StringLiteral;
    const target = await resolve(specifier.text, id);
    if (target === undefined || !read(target)) continue;
    const byModule = new Map<string, string[]>();
    let moved = false;
    for (const { imported, local } of bindings) {
      const origin = await declaringModule(target, imported, resolve, read);
      if (origin.file !== target) moved = true;
      const list = byModule.get(origin.file) ?? [];
      list.push(origin.name === local ? quoteName(local) : `${quoteName(origin.name)} as ${quoteName(local)}`);
      byModule.set(origin.file, list);
    }
    if (!moved) continue;
    output ??= new MagicString(code);
    const keyword = ts.isImportDeclaration(statement) ? "import" : "export";
    const replacement = [...byModule]
      .map(([file, names]) => {
        const from = file === target ? specifier.getText(sourceFile) : JSON.stringify(file);
        return `${keyword} { ${names.join(", ")} } from ${from};`;
      })
      .join(" ");
    output.overwrite(statement.getStart(sourceFile), statement.getEnd(), replacement);
  }
  return output;
}

function quoteName(name: string): string {
  return /^[A-Za-z_$][\w$]*$/.test(name) ? name : JSON.stringify(name);
}
