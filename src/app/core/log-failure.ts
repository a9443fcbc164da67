/** A rejection handler that writes the failure to the console under a short description. */
export function logFailure(what: string): (error: unknown) => void {
  return (error: unknown) => console.error(what, error);
}
