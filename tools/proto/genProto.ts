// Static protobuf code for the client and the development server, from proto/*.proto.
// No eval: the generated code runs where a runtime forbids it.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pbjs, pbts } from 'protobufjs-cli';
import protobuf from 'protobufjs';

/** A field written in every message (proto2 `required`): its default when the caller gives none. */
export type AlwaysDefault = number | string | boolean | { message: string };

const WRAPPER = fileURLToPath(new URL('./wrapper.tpl', import.meta.url));

const PBJS_FLAGS = [
  '-t', 'static-module', '-w', WRAPPER, '--es6', '--dependency', 'protobufjs/minimal.js',
  '--keep-case',      // wire names are the field names the features use
  '--force-number',   // int64 as plain numbers (the runtime is set up without Long)
  '--no-convert', '--no-delimited', '--no-typeurl', '--no-service',
];

function run(main: typeof pbjs.main, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    main(args, (err) => { if (err) reject(err); else resolve(); });
  });
}

function scalarDefault(type: string): AlwaysDefault | undefined {
  switch (type) {
    case 'string': return '';
    case 'bool': return false;
    case 'bytes': return undefined;
    case 'double': case 'float':
    case 'int32': case 'uint32': case 'sint32': case 'fixed32': case 'sfixed32':
    case 'int64': case 'uint64': case 'sint64': case 'fixed64': case 'sfixed64':
      return 0;
    default: return undefined;
  }
}

/** Message full name (without the leading dot) → required fields with the default written when absent. */
function alwaysTable(root: protobuf.Root): Record<string, Record<string, AlwaysDefault>> {
  const out: Record<string, Record<string, AlwaysDefault>> = {};
  const visit = (ns: protobuf.NamespaceBase) => {
    for (const obj of ns.nestedArray) {
      if (obj instanceof protobuf.Type) {
        const fields: Record<string, AlwaysDefault> = {};
        for (const f of obj.fieldsArray) {
          if (!f.required) continue;
          f.resolve();
          const def = f.resolvedType instanceof protobuf.Type
            ? { message: f.resolvedType.fullName.slice(1) }
            : f.resolvedType instanceof protobuf.Enum ? 0 : scalarDefault(f.type);
          if (def === undefined) throw new Error(`${obj.fullName}.${f.name}: no default for a required ${f.type}`);
          fields[f.name] = def;
        }
        if (Object.keys(fields).length > 0) out[obj.fullName.slice(1)] = fields;
      }
      if (obj instanceof protobuf.Namespace || obj instanceof protobuf.Type) visit(obj);
    }
  };
  visit(root);
  return out;
}

/** Checks of our own conventions: one namespace per file, named like the file. */
function checkFiles(dir: string, files: string[]): string[] {
  const problems: string[] = [];
  for (const f of files) {
    const text = readFileSync(join(dir, f), 'utf8');
    const pkg = /^package\s+([A-Za-z_][\w]*)\s*;/m.exec(text)?.[1];
    const want = basename(f, '.proto');
    if (pkg !== want) problems.push(`${f}: package ${pkg ?? '(none)'} should be ${want}`);
    if (!/^syntax\s*=\s*"proto2"\s*;/m.test(text)) problems.push(`${f}: not proto2`);
  }
  return problems;
}

/** The namespaces the first page needs (the envelope and the HTTP posts before the features' code is there). */
export const START_NAMESPACES: readonly string[] = ['msg', 'httpuser', 'httpclientlog', 'httpnotice'];

/**
 * Splits the generated module into the first page's namespaces (start.js) and the others (rest.js),
 * each a module of the same form that fills the same root, with a declaration file naming its exports.
 */
export function splitSchema(outDir: string, start: readonly string[] = START_NAMESPACES): void {
  const text = readFileSync(join(outDir, 'schema.js'), 'utf8');
  const blockStart = /^export const (\w+) = \$root\.\1 = \(\(\) => \{$/gm;
  const starts = [...text.matchAll(blockStart)].map((m) => ({ ns: m[1] ?? '', at: m.index }));
  const end = text.lastIndexOf('\nexport {');
  if (starts.length === 0 || end < 0) throw new Error('proto: the generated module has no namespaces to split');
  const header = text.slice(0, starts[0]?.at ?? 0);
  const blocks = starts.map((b, i) => ({ ns: b.ns, code: text.slice(b.at, starts[i + 1]?.at ?? end) }));
  const missing = start.filter((ns) => !blocks.some((b) => b.ns === ns));
  if (missing.length > 0) throw new Error(`proto: no namespace ${missing.join(', ')} to put first`);
  for (const [file, wanted] of [['start', true], ['rest', false]] as const) {
    const mine = blocks.filter((b) => start.includes(b.ns) === wanted);
    writeFileSync(join(outDir, `${file}.js`), header + mine.map((b) => b.code).join('') + '\n');
    writeFileSync(join(outDir, `${file}.d.ts`), mine.map((b) => `export declare const ${b.ns}: Record<string, unknown>;\n`).join(''));
  }
}

/** Regenerates the code under outDir when the schema or this generator changed; pbts is slow. */
export async function generateProto(protoDir: string, outDir: string): Promise<{ files: number; messages: number; fresh: boolean }> {
  const files = readdirSync(protoDir).filter((f) => f.endsWith('.proto')).sort();
  const hash = createHash('sha256');
  hash.update(readFileSync(new URL(import.meta.url))).update(readFileSync(WRAPPER));
  for (const f of files) hash.update(f).update(readFileSync(join(protoDir, f)));
  const stamp = hash.digest('hex');
  const stampFile = join(outDir, 'stamp.txt');
  const cached = existsSync(join(outDir, 'schema.js')) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp;
  const problems = checkFiles(protoDir, files);
  if (problems.length > 0) throw new Error(`proto: ${problems.join('; ')}`);
  const paths = files.map((f) => join(protoDir, f));
  const root = new protobuf.Root();
  root.resolvePath = (_origin, target) => join(protoDir, basename(target));
  root.loadSync(paths, { keepCase: true });
  root.resolveAll();

  let messages = 0;
  const count = (ns: protobuf.NamespaceBase) => {
    for (const obj of ns.nestedArray) {
      if (obj instanceof protobuf.Type) messages++;
      if (obj instanceof protobuf.Namespace || obj instanceof protobuf.Type) count(obj);
    }
  };
  count(root);
  if (cached) {
    splitSchema(outDir);
    return { files: files.length, messages, fresh: false };
  }

  mkdirSync(outDir, { recursive: true });
  const js = join(outDir, 'schema.js');
  await run(pbjs.main, [...PBJS_FLAGS, '-p', protoDir, '-o', js, ...paths]);
  await run(pbts.main, ['--no-comments', '-o', join(outDir, 'schema.d.ts'), js]);
  const always = alwaysTable(root);
  writeFileSync(
    join(outDir, 'always.ts'),
    `// Generated by tools/proto/genProto.ts from proto/: required fields and the value written when absent.\n` +
      `export const ALWAYS_FIELDS: Readonly<Record<string, Readonly<Record<string, number | string | boolean | { message: string }>>>> = ${JSON.stringify(always, null, 2)};\n`,
  );
  splitSchema(outDir);
  writeFileSync(stampFile, stamp);
  return { files: files.length, messages, fresh: true };
}
