/** Absolute base address of the backend, ending with "/". */
export function absoluteEndpoint(endpoint: string, baseUri: string): string {
  const url = new URL(endpoint, baseUri).href;
  return url.endsWith('/') ? url : `${url}/`;
}
