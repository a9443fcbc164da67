// CRC-32 of joined pieces from the pieces' own CRCs, so that a gzip answer made of kept pieces needs no
// pass over all its bytes. The operator of a piece's length is a 32x32 matrix over GF(2), made once per
// piece (as zlib's crc32_combine does it, with the matrix kept).

export type CrcShift = Uint32Array<ArrayBuffer>;

function times(matrix: CrcShift, vector: number): number {
  let sum = 0;
  for (let i = 0; vector !== 0; i++, vector >>>= 1) if (vector & 1) sum ^= matrix[i];
  return sum >>> 0;
}

function product(a: CrcShift, b: CrcShift): CrcShift {
  const result = new Uint32Array(32);
  for (let n = 0; n < 32; n++) result[n] = times(a, b[n]);
  return result;
}

const ONE_ZERO_BYTE = (() => {
  // The operator of one zero bit, squared three times.
  let op: CrcShift = new Uint32Array(32);
  op[0] = 0xedb88320;
  for (let n = 1; n < 32; n++) op[n] = (1 << (n - 1)) >>> 0;
  for (let i = 0; i < 3; i++) op = product(op, op);
  return op;
})();

const IDENTITY = Uint32Array.from({ length: 32 }, (_, n) => (1 << n) >>> 0);

/** What appending `length` bytes does to a CRC before them. */
export function crcShift(length: number): CrcShift {
  let result = IDENTITY;
  let op = ONE_ZERO_BYTE;
  for (let rest = length; rest > 0; rest = Math.floor(rest / 2)) {
    if (rest % 2 === 1) result = product(op, result);
    if (rest > 1) op = product(op, op);
  }
  return result;
}

/** The CRC-32 of A followed by B, from A's CRC, B's CRC and the shift of B's length. */
export function crc32Combine(crcA: number, crcB: number, shiftB: CrcShift): number {
  return (times(shiftB, crcA) ^ crcB) >>> 0;
}
