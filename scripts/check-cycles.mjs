// Fails when the app's or the service's modules import each other in a circle, type-only imports
// included (the linter's cycle rule passes over those, and a screen importing its navigator's types
// while the navigator imports the screen is exactly the circle to keep out).
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The project's source files and compiler options, as its tsconfig.json names them. */
function project(configPath) {
  const read = ts.readConfigFile(configPath, ts.sys.readFile);
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  return ts.parseJsonConfigFileContent(read.config, ts.sys, dirname(configPath));
}

/** Each project file with the project files it imports (values and types alike). */
function importGraph({ fileNames, options }) {
  const files = new Set(fileNames.filter((name) => !name.endsWith('.d.ts')));
  const host = ts.createCompilerHost(options);
  const graph = new Map();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = new Set();
    for (const { fileName } of importedFiles) {
      const resolved = ts.resolveModuleName(fileName, file, options, host).resolvedModule;
      if (resolved && files.has(resolved.resolvedFileName)) targets.add(resolved.resolvedFileName);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** Every circle, each given once, found by a depth-first walk (Tarjan's strongly connected parts). */
function circles(graph) {
  let index = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (node) => {
    order.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), order.get(next)));
      }
    }
    if (low.get(node) === order.get(node)) {
      const part = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        part.push(member);
      } while (member !== node);
      if (part.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(part.reverse());
    }
  };
  for (const node of graph.keys()) if (!order.has(node)) visit(node);
  return found;
}

let failed = false;
for (const config of ['tsconfig.json', 'server/tsconfig.json']) {
  const found = circles(importGraph(project(join(root, config))));
  for (const part of found) {
    failed = true;
    console.error(`Import cycle (${config}): ${part.map((file) => relative(root, file)).join(' -> ')}`);
  }
}
if (failed) process.exit(1);
console.log('No import cycles.');
