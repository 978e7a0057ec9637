// Builds the WebAssembly module behind the private RSA operation: Montgomery multiplication and
// squaring of numbers in 18 limbs of 29 bits, each limb held in an i64 so that a column of up to
// 36 limb products (< 2^58 each) plus its carry adds up without overflow. The loops are unrolled
// here, at build time, so the engine sees straight-line code with constant memory offsets.
//
// Memory interface (all numbers little-endian limb arrays, 8 bytes per limb):
//   mod:  LIMBS limbs of the odd modulus m, then one word with −m⁻¹ mod 2^LIMB_BITS
//   mul(out, a, b, mod)  out = a·b·R⁻¹ mod m, R = 2^(LIMBS·LIMB_BITS)
//   sqr(out, a, mod)     out = a·a·R⁻¹ mod m
// For m < R/4 and inputs below 2m the result stays below 2m, so no final subtraction (and no
// branch on secret data) is needed; out may be the same place as a or b.
// pow(out, table, digits, count, mod) raises by fixed windows: table holds the 2^WINDOW powers
// base^0 … base^(2^WINDOW − 1) in Montgomery form, digits one byte per window, top first.

const LIMBS = 18;
const LIMB_BITS = 29;
const WINDOW = 5;
/** Bytes between numbers in memory: the limbs plus room for the modulus's extra word. */
const STRIDE = (LIMBS + 2) * 8;

const MASK = (1n << BigInt(LIMB_BITS)) - 1n;

const I32 = 0x7f;
const I64 = 0x7e;
const op = {
  end: 0x0b,
  block: 0x02,
  loop: 0x03,
  br: 0x0c,
  brIf: 0x0d,
  call: 0x10,
  localGet: 0x20,
  localSet: 0x21,
  i32Load8u: 0x2d,
  i64Load: 0x29,
  i64Store: 0x37,
  i32Const: 0x41,
  i64Const: 0x42,
  i32Eqz: 0x45,
  i32Add: 0x6a,
  i32Sub: 0x6b,
  i32Mul: 0x6c,
  i64Add: 0x7c,
  i64Mul: 0x7e,
  i64And: 0x83,
  i64Shl: 0x86,
  i64ShrU: 0x88,
} as const;

function uleb(value: number): number[] {
  const out: number[] = [];
  do {
    let byte = value & 0x7f;
    value >>>= 7;
    if (value) byte |= 0x80;
    out.push(byte);
  } while (value);
  return out;
}

function sleb(value: bigint): number[] {
  const out: number[] = [];
  for (;;) {
    const byte = Number(value & 0x7fn);
    value >>= 7n;
    const signClear = (byte & 0x40) === 0;
    if ((value === 0n && signClear) || (value === -1n && !signClear)) {
      out.push(byte);
      return out;
    }
    out.push(byte | 0x80);
  }
}

function vec(items: number[][]): number[] {
  return [...uleb(items.length), ...items.flat()];
}

function section(id: number, body: number[]): number[] {
  return [id, ...uleb(body.length), ...body];
}

function name(text: string): number[] {
  const bytes = [...new TextEncoder().encode(text)];
  return [...uleb(bytes.length), ...bytes];
}

/** Straight-line code emitter over numbered locals. */
class Code {
  readonly bytes: number[] = [];

  get(local: number): this {
    this.bytes.push(op.localGet, ...uleb(local));
    return this;
  }
  set(local: number): this {
    this.bytes.push(op.localSet, ...uleb(local));
    return this;
  }
  load(pointer: number, limb: number): this {
    this.get(pointer);
    this.bytes.push(op.i64Load, 3, ...uleb(limb * 8));
    return this;
  }
  i64(value: bigint): this {
    this.bytes.push(op.i64Const, ...sleb(value));
    return this;
  }
  i32(value: number): this {
    this.bytes.push(op.i32Const, ...sleb(BigInt(value)));
    return this;
  }
  emit(...codes: number[]): this {
    this.bytes.push(...codes);
    return this;
  }
}

interface FunctionBody {
  /** One run of locals after the parameters: count and type. */
  locals: [number, number];
  code: number[];
}

/**
 * Product-scanning Montgomery reduction wrapped around a column sum: for each column k the
 * caller's `column` pushes the sum of the a·b products of that column onto the stack.
 */
function montgomeryBody(
  code: Code,
  out: number,
  mod: number,
  firstLocal: number,
  column: (k: number) => void,
): void {
  const m = (i: number) => firstLocal + i;
  const acc = firstLocal + LIMBS;
  const pinv = acc + 1;
  const total = pinv + 1;
  code.load(mod, LIMBS).set(pinv);
  code.i64(0n).set(acc);
  for (let k = 0; k <= 2 * LIMBS - 2; k++) {
    code.get(acc);
    column(k);
    code.emit(op.i64Add);
    const from = Math.max(0, k - LIMBS + 1);
    const to = Math.min(k - 1, LIMBS - 1);
    for (let i = from; i <= to; i++) {
      code
        .get(m(i))
        .load(mod, k - i)
        .emit(op.i64Mul, op.i64Add);
    }
    if (k < LIMBS) {
      // Choose m_k so that the column's low limb becomes zero, then drop it.
      code.set(acc);
      code.get(acc).get(pinv).emit(op.i64Mul).i64(MASK).emit(op.i64And).set(m(k));
      code.get(acc).get(m(k)).load(mod, 0).emit(op.i64Mul, op.i64Add);
      code.i64(BigInt(LIMB_BITS)).emit(op.i64ShrU).set(acc);
    } else {
      code.set(total);
      code
        .get(out)
        .get(total)
        .i64(MASK)
        .emit(op.i64And, op.i64Store, 3, ...uleb((k - LIMBS) * 8));
      code.get(total).i64(BigInt(LIMB_BITS)).emit(op.i64ShrU).set(acc);
    }
  }
  code
    .get(out)
    .get(acc)
    .emit(op.i64Store, 3, ...uleb((LIMBS - 1) * 8));
}

function loadLimbs(code: Code, pointer: number, firstLocal: number): void {
  for (let i = 0; i < LIMBS; i++) code.load(pointer, i).set(firstLocal + i);
}

function mulFunction(): FunctionBody {
  // params: out 0, a 1, b 2, mod 3
  const a = 4;
  const b = a + LIMBS;
  const rest = b + LIMBS;
  const code = new Code();
  loadLimbs(code, 1, a);
  loadLimbs(code, 2, b);
  montgomeryBody(code, 0, 3, rest, (k) => {
    const from = Math.max(0, k - LIMBS + 1);
    const to = Math.min(k, LIMBS - 1);
    for (let i = from; i <= to; i++) {
      code
        .get(a + i)
        .get(b + k - i)
        .emit(op.i64Mul);
      if (i > from) code.emit(op.i64Add);
    }
  });
  return { locals: [3 * LIMBS + 3, I64], code: code.bytes };
}

function sqrFunction(): FunctionBody {
  // params: out 0, a 1, mod 2
  const a = 3;
  const rest = a + LIMBS;
  const code = new Code();
  loadLimbs(code, 1, a);
  montgomeryBody(code, 0, 2, rest, (k) => {
    const from = Math.max(0, k - LIMBS + 1);
    let terms = 0;
    for (let i = from; 2 * i < k; i++) {
      code
        .get(a + i)
        .get(a + k - i)
        .emit(op.i64Mul);
      if (terms++) code.emit(op.i64Add);
    }
    if (terms) code.i64(1n).emit(op.i64Shl);
    if (k % 2 === 0) {
      code
        .get(a + k / 2)
        .get(a + k / 2)
        .emit(op.i64Mul);
      if (terms) code.emit(op.i64Add);
    }
  });
  return { locals: [2 * LIMBS + 3, I64], code: code.bytes };
}

const MUL = 0;
const SQR = 1;

function powFunction(): FunctionBody {
  // params: out 0, table 1, digits 2, count 3, mod 4; local 5: digit pointer end, 6: scratch
  const [out, table, digits, count, mod, end, entry] = [0, 1, 2, 3, 4, 5, 6];
  const code = new Code();
  const tableEntry = () => {
    code.get(table).get(digits).emit(op.i32Load8u, 0, 0).i32(STRIDE).emit(op.i32Mul, op.i32Add);
  };
  // out = table[first digit], through a multiplication by Montgomery one (table[0]).
  code.get(digits).get(count).emit(op.i32Add).set(end);
  code.get(out);
  tableEntry();
  code.get(table).get(mod).emit(op.call, MUL);
  code.get(digits).i32(1).emit(op.i32Add).set(digits);
  code.emit(op.block, 0x40, op.loop, 0x40);
  code.get(digits).get(end).emit(op.i32Sub, op.i32Eqz, op.brIf, 1);
  for (let s = 0; s < WINDOW; s++) code.get(out).get(out).get(mod).emit(op.call, SQR);
  tableEntry();
  code.set(entry);
  code.get(out).get(out).get(entry).get(mod).emit(op.call, MUL);
  code.get(digits).i32(1).emit(op.i32Add).set(digits);
  code.emit(op.br, 0, op.end, op.end);
  return { locals: [2, I32], code: code.bytes };
}

export function buildMontgomeryModule(): Uint8Array<ArrayBuffer> {
  const types = [
    [0x60, ...vec([[I32], [I32], [I32], [I32]]), 0],
    [0x60, ...vec([[I32], [I32], [I32]]), 0],
    [0x60, ...vec([[I32], [I32], [I32], [I32], [I32]]), 0],
  ];
  const functions = [mulFunction(), sqrFunction(), powFunction()];
  const bodies = functions.map(({ locals, code }) => {
    const body = [...vec([[...uleb(locals[0]), locals[1]]]), ...code, op.end];
    return [...uleb(body.length), ...body];
  });
  const exports = [
    [...name('memory'), 0x02, 0],
    [...name('mul'), 0x00, MUL],
    [...name('sqr'), 0x00, SQR],
    [...name('pow'), 0x00, 2],
  ];
  return new Uint8Array([
    ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
    ...section(1, vec(types)),
    ...section(3, vec([[0], [1], [2]])),
    ...section(5, vec([[0x00, 1]])),
    ...section(7, vec(exports)),
    ...section(10, vec(bodies)),
  ]);
}

/** The TypeScript module that carries the binary and its layout constants into the app. */
export function montgomeryModuleSource(): string {
  const base64 = Buffer.from(buildMontgomeryModule()).toString('base64');
  const lines = base64.match(/.{1,100}/g) ?? [];
  return [
    '// Generated by scripts/wasm/generate.ts; do not edit by hand.',
    `export const LIMBS = ${LIMBS};`,
    `export const LIMB_BITS = ${LIMB_BITS};`,
    `export const WINDOW = ${WINDOW};`,
    `export const STRIDE = ${STRIDE};`,
    'export const MONTGOMERY_WASM =',
    lines.map((l) => `  '${l}'`).join(' +\n') + ';',
    '',
  ].join('\n');
}
