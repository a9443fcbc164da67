/**
 * Reads a path parameter as a decimal whole number the way parseInt does: leading white space is
 * skipped, a sign is allowed, digits are read up to the first other character. Fails without digits.
 */
export function parseLocationId(param: string | null | undefined): number {
  if (param === null || param === undefined) throw new Error('missing id');
  const id = Number.parseInt(param, 10);
  if (Number.isNaN(id)) throw new Error('id is not a number');
  return id;
}
