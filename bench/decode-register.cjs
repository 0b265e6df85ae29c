// Lets plain Node run the TypeScript benchmarks offline: each .ts file is transpiled on
// load with the project's own TypeScript compiler (types are not checked; tsc does that).
//   node -r ./bench/decode-register.cjs bench/decode-location.ts
const fs = require('node:fs');
const ts = require('typescript');

require.extensions['.ts'] = (module, filename) => {
  const source = fs.readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: filename,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
      sourceMap: false,
    },
  });
  module._compile(outputText, filename);
};
