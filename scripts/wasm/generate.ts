// Writes the Montgomery WebAssembly module, as Base64, into the source tree:
//   npx tsx scripts/wasm/generate.ts
import { writeFileSync } from 'node:fs';
import { montgomeryModuleSource } from './montgomery';

const target = new URL('../../src/data/protection/montgomeryWasm.ts', import.meta.url);
writeFileSync(target, montgomeryModuleSource());
console.log(`wrote ${target.pathname}`);
