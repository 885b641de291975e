// The rules in config/ are TypeScript, and three kinds of readers need them:
// app.config.ts, which Expo evaluates itself (it transpiles that one file; its
// imports then go to Node's require, which takes no TypeScript on Node 20),
// Node scripts (npm run site-association, check:native) and Jest. This reads
// one of them with the project's own TypeScript, types dropped, its imports of
// its neighbours in config/ read the same way, and keeps it for the process.
const { readFileSync } = require('node:fs');
const Module = require('node:module');
const { join } = require('node:path');
const vm = require('node:vm');
const ts = require('typescript');

const loaded = new Map();

function loadConfig(name) {
  if (!/^[a-zA-Z]+$/.test(name)) throw new Error(`config/${name} is not a module of config/`);
  const cached = loaded.get(name);
  if (cached) return cached.exports;
  const file = join(__dirname, `${name}.ts`);
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    fileName: file,
  });
  const compiled = { exports: {} };
  loaded.set(name, compiled);
  const neighbour = (specifier) =>
    specifier.startsWith('./') ? loadConfig(specifier.slice(2)) : require(specifier);
  vm.runInThisContext(Module.wrap(outputText), { filename: file })(
    compiled.exports,
    neighbour,
    compiled,
    file,
    __dirname,
  );
  return compiled.exports;
}

module.exports = { loadConfig };
