// The app's own Capacitor plugins exist twice: in Java beside MainActivity and as a
// registerPlugin<Interface>('name') call in TypeScript. Nothing links the two until a device
// runs them, so this compares the plugin names and method names of both sides.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/** { name, methods, file } of each @CapacitorPlugin class in the Java sources. */
export function javaPlugins(javaFiles) {
  // Works on the text with patterns, not a parser. A file yields at most one plugin, because only
  // the first annotation is read, and all matching methods in the file are credited to it. The
  // name must be a string literal and the annotation's first argument.
  const plugins = [];
  for (const file of javaFiles) {
    const source = readFileSync(file, 'utf8');
    const name = source.match(/@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/)?.[1];
    if (!name) continue;
    const methods = [...source.matchAll(/@PluginMethod(?:\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(\s*PluginCall\b/g)].map(
      (m) => m[1],
    );
    plugins.push({ name, methods: methods.sort(), file });
  }
  return plugins;
}

/** { name, methods, file } of each registerPlugin<Interface>('name') in the TypeScript files. */
export function typescriptPlugins(tsFiles) {
  const plugins = [];
  for (const file of tsFiles) {
    const text = readFileSync(file, 'utf8');
    // A cheap text test that spares parsing files that cannot contain a registration.
    if (!text.includes('registerPlugin')) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    // Interfaces and calls are collected in one walk and matched afterwards, so an interface may
    // be declared below the call that uses it.
    const interfaces = new Map();
    const calls = [];
    const visit = (node) => {
      if (ts.isInterfaceDeclaration(node)) interfaces.set(node.name.text, node);
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'registerPlugin' &&
        node.typeArguments?.length === 1 &&
        ts.isTypeReferenceNode(node.typeArguments[0]) &&
        node.arguments[0] &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        calls.push({ name: node.arguments[0].text, type: node.typeArguments[0].typeName.getText(source) });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    for (const call of calls) {
      const declaration = interfaces.get(call.type);
      if (!declaration) {
        // Undefined means the interface was not found in this file, which differs from an empty
        // list for an interface without methods; checkPluginNames reports only the former this
        // way.
        plugins.push({ name: call.name, methods: undefined, file });
        continue;
      }
      // Only members written as method signatures in the interface's own body count. The two
      // listener methods are dropped because Capacitor's base Plugin class supplies them, so the
      // app's Java class need not.
      const methods = declaration.members
        .filter((member) => ts.isMethodSignature(member) && member.name && ts.isIdentifier(member.name))
        .map((member) => member.name.text)
        .filter((method) => method !== 'addListener' && method !== 'removeAllListeners');
      plugins.push({ name: call.name, methods: methods.sort(), file });
    }
  }
  return plugins;
}

function filesUnder(dir, extension) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
    .map((entry) => join(entry.parentPath, entry.name));
}

export function checkPluginNames(javaDir, tsDir) {
  const problems = [];
  const java = javaPlugins(filesUnder(javaDir, '.java'));
  // Test files are left out so that a registration in a test cannot stand in for the real one.
  const typescript = typescriptPlugins(filesUnder(tsDir, '.ts').filter((f) => !f.endsWith('.test.ts')));
  if (java.length === 0) problems.push(`no @CapacitorPlugin class under ${javaDir}`);
  for (const plugin of java) {
    const peer = typescript.find((candidate) => candidate.name === plugin.name);
    if (!peer) {
      problems.push(`${plugin.file}: plugin "${plugin.name}" has no registerPlugin('${plugin.name}') in ${tsDir}`);
      continue;
    }
    if (!peer.methods) {
      problems.push(`${peer.file}: the interface given to registerPlugin('${plugin.name}') is not declared in that file`);
      continue;
    }
    // Compared in both directions: with play and stop in TypeScript but play and pause in Java,
    // stop is missing in Java and pause in TypeScript.
    const missingInJava = peer.methods.filter((m) => !plugin.methods.includes(m));
    const missingInTs = plugin.methods.filter((m) => !peer.methods.includes(m));
    for (const m of missingInJava) problems.push(`${plugin.file}: "${plugin.name}" has no @PluginMethod ${m}, which ${peer.file} calls`);
    for (const m of missingInTs) problems.push(`${peer.file}: "${plugin.name}" lacks ${m}, which ${plugin.file} offers`);
  }
  return { problems, plugins: java };
}
