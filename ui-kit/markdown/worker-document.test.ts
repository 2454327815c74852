import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { decodeNamedCharacterReference } from 'decode-named-character-reference';
import { describe, expect, it } from 'vitest';

type Decode = (value: string) => string | false;

// The parser's browser build, which the worker bundle holds; its package exports only the other.
async function browserBuild(): Promise<Decode> {
  const main = createRequire(import.meta.url).resolve('decode-named-character-reference');
  const module = (await import(pathToFileURL(join(dirname(main), 'index.dom.js')).href)) as { decodeNamedCharacterReference: Decode };
  return module.decodeNamedCharacterReference;
}

// Under Node there is no document, as in the worker. With the stand-in loaded first, the browser
// build must decode every reference as the other build does.
describe('the worker stand-in for the document', () => {
  it.each(['amp', 'copy', 'notin', 'not', 'notit', 'semi', 'AElig', 'nosuchname', 'constructor', ''])(
    'decodes "&%s;" as the other build does',
    async (name) => {
      await import('./worker-document');
      const decodeInBrowser = await browserBuild();
      expect(decodeInBrowser(name)).toBe(decodeNamedCharacterReference(name));
    },
  );
});
