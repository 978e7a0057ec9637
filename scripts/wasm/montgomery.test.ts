/*
 * Builds the module in memory and checks it twice: it has to compile with exactly the expected
 * exports in that order, and the source text generated from it has to equal the committed file
 * character for character, so a generator change without regeneration fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildMontgomeryModule, montgomeryModuleSource } from './montgomery';

describe('the Montgomery WebAssembly module', () => {
  it('is valid WebAssembly with the exports the engine calls', () => {
    const module = new WebAssembly.Module(buildMontgomeryModule());
    expect(WebAssembly.Module.exports(module).map((e) => `${e.kind} ${e.name}`)).toEqual([
      'memory memory',
      'function mul',
      'function sqr',
      'function pow',
    ]);
  });

  it('is what the source tree carries (run scripts/wasm/generate.ts after changing the generator)', () => {
    const committed = readFileSync(
      new URL('../../src/data/protection/montgomeryWasm.ts', import.meta.url),
      'utf8',
    );
    expect(committed).toBe(montgomeryModuleSource());
  });
});
