// CRC-32 of joined pieces from the pieces' own CRCs, so that a gzip answer made of kept pieces needs no
// pass over all its bytes (zlib's crc32_combine). Appending n zero bytes to a message acts on its CRC as
// a 32x32 matrix over GF(2); the matrices of 1, 2, 4, … zero bytes are made once, and a combination
// applies those of the set bits of the second piece's length.

type Matrix = Uint32Array<ArrayBuffer>;

function times(matrix: Matrix, vector: number): number {
  let sum = 0;
  for (let i = 0; vector !== 0; i++, vector >>>= 1) if (vector & 1) sum ^= matrix[i];
  return sum >>> 0;
}

function square(matrix: Matrix): Matrix {
  const result: Matrix = new Uint32Array(32);
  for (let n = 0; n < 32; n++) result[n] = times(matrix, matrix[n]);
  return result;
}

/** ZERO_BYTES[k]: what appending 2^k zero bytes does to a CRC. */
const ZERO_BYTES: Matrix[] = (() => {
  // One zero bit, then squared three times: one zero byte.
  let op: Matrix = new Uint32Array(32);
  op[0] = 0xedb88320;
  for (let n = 1; n < 32; n++) op[n] = (1 << (n - 1)) >>> 0;
  for (let i = 0; i < 3; i++) op = square(op);
  const powers = [op];
  for (let k = 1; k < 53; k++) powers.push(square(powers[k - 1]));
  return powers;
})();

/** The CRC-32 of A followed by B, from A's CRC, B's CRC and B's length in bytes. */
export function crc32Combine(crcA: number, crcB: number, lengthB: number): number {
  let crc = crcA >>> 0;
  for (let k = 0, rest = lengthB; rest > 0; k++, rest = Math.floor(rest / 2)) {
    if (rest % 2 === 1) crc = times(ZERO_BYTES[k], crc);
  }
  return (crc ^ crcB) >>> 0;
}
